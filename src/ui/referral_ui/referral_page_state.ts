// The referral page's own state: the page's referral controller, the last data kept per client so a
// reopened page shows it at once, and the invite-message copy with its result line.
import type { JsonMap } from '../../core/host/json_value';
import { inviteAddress } from '../../core/models/invite_address';
import type { ClientView } from '../../features/controllers/client_view';
// The page brings its controller's module with it, out of the first download.
import { ReferralController } from '../../features/controllers/referral_controller';
import { ChangeNotifier } from '../../platform/change_notifier';
import { inviteDisabledReason, inviteMessage, ReferralProjection, snapshotKeyFor } from './referral_projection';
import { withoutIsolates } from '../l10n/bidi_isolation';

/** Per client controller: at most one snapshot key with the data last loaded under it. */
export const _snapshots = new WeakMap<object, Map<string, JsonMap>>();

export const COPY_MESSAGE_DONE = '邀请文案已复制，去聊天窗口粘贴给朋友吧。';
export const COPY_MESSAGE_FAILED = '复制失败，请重试';

export class _ReferralPageState extends ChangeNotifier {
  readonly client: ClientView;
  readonly _snapshotKey: string;
  cachedSnapshot: JsonMap | null;
  /** Made when the page opens (on mount), so a page that never showed leaves no listener behind. */
  controller: ReferralController | null = null;
  copying = false;
  ownStatus = '';
  ownStatusIsError = false;
  private _shown = false;
  private readonly _changed = (): void => this.changed();

  constructor(client: ClientView) {
    super();
    this.client = client;
    this._snapshotKey = this.currentKey();
    this.cachedSnapshot = _snapshots.get(client)?.get(this._snapshotKey) ?? null;
  }

  currentKey(): string {
    return snapshotKeyFor(this.client.host.epoch, this.client.view.user);
  }

  open(): void {
    if (this._shown) return;
    this._shown = true;
    const controller = this.client.createReferralController(ReferralController);
    this.controller = controller;
    controller.addListener(this._changed);
    void controller.load();
  }

  close(): void {
    if (!this._shown) return;
    this._shown = false;
    const controller = this.controller;
    if (controller) {
      controller.removeListener(this._changed);
      controller.dispose();
    }
    this.releaseListeners();
  }

  /** The data on screen: the controller's, else the snapshot, and none once the account or epoch moved. */
  get data(): JsonMap | null {
    if (this.currentKey() !== this._snapshotKey) return null;
    return this.controller?.data ?? this.cachedSnapshot;
  }

  changed(): void {
    const controller = this.controller;
    if (this.currentKey() === this._snapshotKey && this.client.view.isLoggedIn) {
      if (controller && !controller.loading) {
        this.cachedSnapshot = controller.data;
        _snapshots.set(this.client, controller.data ? new Map([[this._snapshotKey, controller.data]]) : new Map());
      }
    } else {
      this.cachedSnapshot = null;
      _snapshots.set(this.client, new Map());
    }
    if (this._shown) this.notifyListeners();
  }

  get busy(): boolean {
    const c = this.controller;
    return this.copying || (c !== null && (c.loading || c.actionBusy || c.openingPlans));
  }

  /** The status line: the page's own copy result first, else the controller's action result. */
  get status(): { text: string; isError: boolean } {
    if (this.ownStatus !== '') return { text: this.ownStatus, isError: this.ownStatusIsError };
    const text = this.controller?.actionMessage ?? '';
    return { text, isError: text.includes('失败') };
  }

  private _clearOwnStatus(): void {
    if (this.ownStatus === '') return;
    this.ownStatus = '';
    this.notifyListeners();
  }

  copyAddress(): void {
    this._clearOwnStatus();
    void this.controller?.copyInvite();
  }

  share(): void {
    this._clearOwnStatus();
    void this.controller?.share();
  }

  openPlans(): void {
    this._clearOwnStatus();
    void this.controller?.openPlansPage();
  }

  /** Copies the ready-made invite message when invites are on and the reward is a whole percentage. */
  copyMessage(tr: (key: string) => string): Promise<void> {
    const data = this.data;
    if (!data) return Promise.resolve();
    const projection = new ReferralProjection(data);
    const address = inviteAddress(data);
    if (inviteDisabledReason(projection, address) !== '') return Promise.resolve();
    const percent = projection.rewardPercent;
    if (percent === undefined || !Number.isInteger(percent)) return Promise.resolve();
    const plans = projection.eligiblePlans ?? [];
    if (percent < 1 || plans.length > 0) return this.copyInviteMessage(inviteMessage(tr, address, plans, percent));
    return Promise.resolve();
  }

  async copyInviteMessage(text: string): Promise<void> {
    if (this.copying || this.controller?.actionBusy || text === '') return;
    const epoch = this.client.host.epoch;
    this.copying = true;
    this.ownStatus = '';
    this.ownStatusIsError = false;
    this.notifyListeners();
    const reply = await this.client.send('copy_to_clipboard', { text: withoutIsolates(text) });
    if (!this._shown || this.client.host.epoch !== epoch) return;
    this.copying = false;
    this.ownStatus = reply.ok ? COPY_MESSAGE_DONE : COPY_MESSAGE_FAILED;
    this.ownStatusIsError = !reply.ok;
    this.notifyListeners();
  }
}
