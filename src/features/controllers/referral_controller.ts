// The referral page's state: the signed-in user's referral data, held only for the host epoch and
// account it was loaded under, and the page's three host actions (copy, share, plans page).
// The page makes one controller per visit; late results are held off by `disposed`, the host epoch
// and, for loads, `loadGeneration`.

import { ClientCode, HostCode, HostReply } from '../../core/host/host_reply';
import { isJsonInteger, ownEntry, type JsonMap } from '../../core/host/json_value';
import { inviteAddress, plansUrl, validatedInviteUrl } from '../../core/models/invite_address';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { AppView } from '../../core/models/app_view';
import type { Observability } from '../../core/observability/observability';
import type { ControllerHost } from './controller_host';

/** What the page's controller needs of the client: the host, the account and the usage events. */
export interface ReferralClient {
  readonly host: ControllerHost;
  readonly view: AppView;
  readonly observability: Observability;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * Asked when a load's answer arrives after the epoch has moved on, to tell a session that really
   * ended from a leftover of the old epoch.
   */
  isStaleSessionFailure(reply: HostReply): boolean;
  sessionEndedNotice(): void;
}

/**
 * The empty string means no error; a load resets to it before calling the host.
 */
export type ReferralErrorKind = '' | 'protocol' | 'session' | 'signed_out' | 'route_unavailable' | 'rate_limited' | 'unavailable';

/**
 * The session text is also sent on to the client as the message of the reply handed to
 * onSessionFailure, so a change here shows up outside the page too.
 */
export const ReferralTexts = {
  protocol: '邀请数据格式无效，请重试',
  session: '登录已失效，请重新登录',
  signedOut: '请先登录',
  routeUnavailable: '邀请服务尚不可用，请稍后重试',
  rateLimited: '请求过于频繁，请稍后重试',
  unavailable: '邀请数据暂不可用，请稍后重试',
  copied: '已复制',
  copyFailed: '复制失败，请重试',
  shareChanged: '邀请信息已更新，当前不能分享，请刷新后重试',
  shareError: '系统分享发生错误，结果未确认',
  shareOpened: '已打开系统分享，无法确认最终送达',
  shareCanceled: '已取消分享',
  shareUnsupported: '系统分享暂不支持，请复制邀请链接',
  shareUnconfirmed: '分享结果未确认，请重试',
  plansFailed: '打开官网套餐页失败，请稍后重试',
} as const;

/**
 * Keyed by the error kinds without the empty one, so adding a kind without a text fails to
 * compile.
 */
const ERROR_TEXTS: Readonly<Record<Exclude<ReferralErrorKind, ''>, string>> = {
  protocol: ReferralTexts.protocol,
  session: ReferralTexts.session,
  signed_out: ReferralTexts.signedOut,
  route_unavailable: ReferralTexts.routeUnavailable,
  rate_limited: ReferralTexts.rateLimited,
  unavailable: ReferralTexts.unavailable,
};

/**
 * Statuses that may be reported as a usage outcome; other values are recorded as 'unknown', which
 * keeps arbitrary host text out of the events.
 */
const SHARE_OUTCOMES: ReadonlySet<unknown> = new Set(['opened', 'canceled', 'unsupported', 'error']);
/**
 * 'error' has no entry because share() handles it before looking here; a status without an entry
 * falls back to the unconfirmed text.
 */
const SHARE_TEXTS: Readonly<Record<string, string>> = {
  opened: ReferralTexts.shareOpened,
  canceled: ReferralTexts.shareCanceled,
  unsupported: ReferralTexts.shareUnsupported,
};

/** Referral data is taken only in the one layout this client reads. */
function acceptable(data: JsonMap | undefined): data is JsonMap {
  // No coercion: canInvite as the text 'true' or schemaVersion 2 is refused, and load() then
  // reports a protocol error.
  return (
    data !== undefined && isJsonInteger(data['schemaVersion']) && data['schemaVersion'] === 1 && typeof data['canInvite'] === 'boolean'
  );
}

/** The kind of a failed load; the first matching rule wins. */
export function referralFailureKind(reply: HostReply): Exclude<ReferralErrorKind, ''> {
  // load() gets here with an ok reply only when its data was refused, so ok means a bad layout,
  // not success.
  if (reply.code === ClientCode.protocolError || reply.ok) return 'protocol';
  // Must stay ahead of the status rules, since this kind is the one that makes load() hand the
  // reply to the client.
  if (reply.isSessionFailure) return 'session';
  if (reply.code === HostCode.localSessionRequired) return 'signed_out';
  if (reply.status === 404 || reply.code === 'REFERRAL_UNAVAILABLE') return 'route_unavailable';
  if (reply.status === 429) return 'rate_limited';
  return 'unavailable';
}

function mayInvite(data: JsonMap | null): boolean {
  // Either flag suffices, but it must be the boolean true. With false at the top and true under
  // inviteCredit, the result is true.
  return ownEntry(data, 'canInvite') === true || ownEntry(ownEntry(data, 'inviteCredit'), 'canInvite') === true;
}

export class ReferralController extends ChangeNotifier {
  readonly client: ReferralClient;
  readonly onSessionFailure: (reply: HostReply) => void;
  data: JsonMap | null = null;
  loading = false;
  actionBusy = false;
  openingPlans = false;
  disposed = false;
  actionMessage = '';
  errorMessage = '';
  errorKind: ReferralErrorKind = '';
  /**
   * Raised by each load that starts and by dispose(); an answer counts only if the number is still
   * the one its load took.
   */
  loadGeneration = 0;
  loadedEpoch = -1;
  /**
   * Epoch and account as of the last client notification, or of construction; _onClientChanged
   * compares against them.
   */
  private _boundEpoch: number;
  private _boundAccount: string;
  /**
   * Kept in a field because removal needs the same function object that was added.
   */
  private readonly _clientListener = (): void => this._onClientChanged();

  constructor(client: ReferralClient, onSessionFailure: (reply: HostReply) => void) {
    super();
    this.client = client;
    this.onSessionFailure = onSessionFailure;
    this._boundEpoch = client.host.epoch;
    // Reads the account through this.client, so that field must be assigned first.
    this._boundAccount = this.currentAccount;
    client.addListener(this._clientListener);
  }

  /** The signed-in e-mail, trimmed and lower-cased; empty when signed out. */
  get currentAccount(): string {
    const view = this.client.view;
    if (!view.isLoggedIn) return '';
    const email = view.user['email'];
    return typeof email === 'string' ? email.trim().toLowerCase() : '';
  }

  get inviteAddress(): string {
    return inviteAddress(this.data);
  }

  get plansUrl(): string {
    return plansUrl(this.data);
  }

  async load(): Promise<void> {
    if (this.disposed) return;
    const host = this.client.host;
    const epoch = host.epoch;
    // A reload within the same epoch keeps the old data on show until the answer arrives; data
    // from another epoch goes at once.
    if (this.loadedEpoch !== epoch) this.data = null;
    this.loadedEpoch = epoch;
    this.loading = true;
    this.errorKind = '';
    this.errorMessage = '';
    const generation = ++this.loadGeneration;
    this.notifyListeners();

    const reply = await host.call('referral_get');
    // A superseded load leaves without touching loading, which by now belongs to the newer one.
    if (this.disposed || this.loadGeneration !== generation) return;
    this.loading = false;
    if (host.epoch === epoch) {
      if (reply.ok && acceptable(reply.data)) {
        this.data = reply.data;
        this.notifyListeners();
        return;
      }
      this.data = null;
      const kind = referralFailureKind(reply);
      this.errorKind = kind;
      this.errorMessage = ERROR_TEXTS[kind];
      if (kind === 'session') {
        // The reply is rebuilt to swap in the page's own message; code, status, session generation
        // and bridge instance are carried over unchanged for the client to judge.
        this.onSessionFailure(
          new HostReply({
            id: reply.id,
            ok: false,
            code: reply.code,
            status: reply.status,
            message: this.errorMessage,
            sessionGeneration: reply.sessionGeneration,
            bridgeInstanceId: reply.bridgeInstanceId,
          }),
        );
      }
    } else {
      this.data = null;
      // The answer belongs to a past epoch, so even good data is discarded. Unless the client
      // recognises a stale session failure, no error is shown.
      if (this.client.isStaleSessionFailure(reply)) {
        this.errorKind = 'session';
        this.errorMessage = ReferralTexts.session;
        this.client.sessionEndedNotice();
      }
    }
    // Checked again because the client callbacks above run outside code that could dispose this
    // controller.
    if (!this.disposed) this.notifyListeners();
  }

  async copyInvite(): Promise<void> {
    const address = inviteAddress(this.data);
    if (this.disposed || address === '' || this.actionBusy) return;
    const host = this.client.host;
    this.actionBusy = true;
    const epoch = host.epoch;
    this.notifyListeners();
    const reply = await host.call('copy_to_clipboard', { text: address });
    if (this.disposed || host.epoch !== epoch) return;
    this.actionBusy = false;
    this.actionMessage = reply.ok ? ReferralTexts.copied : ReferralTexts.copyFailed;
    this.notifyListeners();
  }

  async share(): Promise<void> {
    // The host call carries no address, so the data is checked here first: permission from either
    // flag, plus an invite URL that passes validation.
    if (this.disposed || this.actionBusy || !mayInvite(this.data) || validatedInviteUrl(this.data) === '') return;
    const host = this.client.host;
    this.actionBusy = true;
    const epoch = host.epoch;
    this.notifyListeners();
    const reply = await host.call('referral_share');
    if (this.disposed || host.epoch !== epoch) return;
    this.actionBusy = false;
    const status = reply.data?.['status'];
    // Needs both an ok reply and a listed status: ok with 'sent' gives 'unknown', and so does a
    // failed reply with 'error'.
    const outcome = reply.ok && SHARE_OUTCOMES.has(status) ? (status as string) : 'unknown';
    void this.client.observability.track('referral_share_result', { outcome });
    if (!reply.ok && reply.code === 'REFERRAL_SHARE_UNAVAILABLE') {
      this.actionMessage = ReferralTexts.shareChanged;
      this.notifyListeners();
      // Not awaited, so the share ends without waiting for fresh data. load() leaves actionMessage
      // alone, which keeps the explanation visible meanwhile.
      void this.load();
      return;
    }
    // Tested without looking at reply.ok, so a failed reply with this status also gets the error
    // text.
    if (status === 'error') this.actionMessage = ReferralTexts.shareError;
    else this.actionMessage = (reply.ok && typeof status === 'string' ? SHARE_TEXTS[status] : undefined) ?? ReferralTexts.shareUnconfirmed;
    this.notifyListeners();
  }

  async openPlansPage(): Promise<void> {
    // Has its own flag instead of actionBusy, so the plans page can be opened while a copy or
    // share is pending.
    if (this.disposed || this.openingPlans) return;
    const host = this.client.host;
    this.openingPlans = true;
    const epoch = host.epoch;
    this.notifyListeners();
    const reply = await host.call('open_external_url', { url: plansUrl(this.data) });
    if (this.disposed) return;
    this.openingPlans = false;
    // A message is set only within the same epoch; success clears an earlier one, as the opened
    // page speaks for itself.
    if (host.epoch === epoch) this.actionMessage = reply.ok ? '' : ReferralTexts.plansFailed;
    this.notifyListeners();
  }

  private _onClientChanged(): void {
    if (this.disposed) return;
    const epoch = this.client.host.epoch;
    const account = this.currentAccount;
    const stale =
      (!this.client.view.isLoggedIn && this._boundAccount !== '') ||
      epoch !== this._boundEpoch ||
      (this._boundAccount !== '' && account !== '' && this._boundAccount !== account);
    // Rebinds before the early return, so the next notification is compared with the latest state
    // and one change is not reported twice.
    this._boundEpoch = epoch;
    this._boundAccount = account;
    if (!stale) return;
    this.data = null;
    this.actionMessage = '';
    this.notifyListeners();
  }

  dispose(): void {
    // Set first: host calls still pending check it when they resume and leave without changing
    // state or notifying.
    this.disposed = true;
    this.client.removeListener(this._clientListener);
    this.loadGeneration++;
    this.data = null;
    this.actionMessage = '';
    this.releaseListeners();
  }
}
