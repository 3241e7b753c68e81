// The connect control's own state: which of its three looks it shows, what a tap does, and the
// short "tap pending" spell that turns the button busy at once, before the host has reported
// anything. The view reads it through `useController` and rebuilds when it notifies.
import { nonNegativeNumber } from '../../../core/host/json_value';
import { formatBytes, formatHours } from '../../../core/models/app_view';
import type { ClientView } from '../../../features/controllers/client_view';
import { ChangeNotifier } from '../../../platform/change_notifier';
import type { Clock, TimerHandle } from '../../../platform/clock';

/** How long a connect tap keeps the button busy when the host reports nothing. */
export const TAP_PENDING_MS = 1500;

export type ConnectLook = 'connected' | 'busy' | 'idle';

export interface Guidance {
  readonly text: string;
  /** Drawn in amber under the "vpn-authorizing-guidance" key. */
  readonly authorizing: boolean;
  /** Filled into the looked-up text. */
  readonly values?: { readonly quota: string; readonly hours: string };
}

const GIB = 1073741824;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export class ConnectControlState extends ChangeNotifier {
  tapTimer: TimerHandle | null = null;
  tapPending = false;
  tapEpoch = -1;
  noticeSnapshot = '';
  /** The pulse rings repeat (connected or busy). */
  pulseRunning = false;
  /** The busy glyph turns. */
  spinRunning = false;
  mounted = false;
  /** Opens an overlay route of the shell; the view keeps it current. */
  onOpen: (route: string) => void;

  constructor(
    private _controller: ClientView,
    private readonly clock: Clock,
    onOpen: (route: string) => void,
  ) {
    super();
    this.onOpen = onOpen;
  }

  get controller(): ClientView {
    return this._controller;
  }

  // ---- Derived conditions, read from the controller when asked ----

  get connected(): boolean {
    return this._controller.isConnected;
  }

  get isRecovering(): boolean {
    return this._controller.status['connectionState'] === 'recovering';
  }

  get isAuthorizing(): boolean {
    const status = this._controller.status;
    return !this.connected && (status['connectionState'] === 'authorizing' || status['status'] === 'authorizing');
  }

  get isFailed(): boolean {
    const status = this._controller.status;
    const error = status['error'];
    const errorText = error === undefined || error === null ? '' : String(error).trim();
    return status['connectionState'] === 'failed' || errorText !== '';
  }

  get isPendingTransition(): boolean {
    const c = this._controller;
    return c.isTransitioning || this.isRecovering || c.isTogglePending || c.isToggleCancelPending;
  }

  get isBusy(): boolean {
    if (this.connected) return false;
    return this.isPendingTransition || (this.tapPending && this.tapEpoch === this._controller.host.epoch);
  }

  get tapEnabled(): boolean {
    return this._controller.host.ready && !this.isRecovering && !this._controller.isToggleCancelPending;
  }

  get look(): ConnectLook {
    if (this.connected) return 'connected';
    return this.isBusy ? 'busy' : 'idle';
  }

  /** The label under the glyph. */
  get label(): string {
    if (this.connected) return '已连接';
    if (this.isBusy) return this.isRecovering ? '恢复中' : this.isAuthorizing ? '授权中' : '连接中';
    return '连接';
  }

  /** The button's spoken label. */
  get spokenLabel(): string {
    if (this.connected) return '断开连接';
    return this.isBusy ? '取消' : '连接';
  }

  /**
   * The guidance line under the button, as a source text (host texts pass through the lookup
   * unchanged). A guest's trial line is a template filled with `quota` and `hours` afterwards.
   */
  get guidance(): Guidance {
    const c = this._controller;
    if (this.connected) return { text: '您的网络连接已受保护', authorizing: false };
    if (this.isBusy) {
      if (this.isRecovering) return { text: '当前线路不可用，正在自动恢复网络...', authorizing: false };
      if (this.isAuthorizing) {
        const egress = trimmedText(c.status['egressMessage']);
        const message = trimmedText(c.status['message']);
        return { text: egress !== '' ? egress : message !== '' ? message : '正在等待系统授权...', authorizing: true };
      }
      return { text: '正在自动选择并验证可用线路，再次点击可取消', authorizing: false };
    }
    const view = c.view;
    if (view.blockReason !== '') return { text: view.blockReason, authorizing: false };
    if (view.isLoggedIn) return { text: view.canConnect ? '点击连接以保护您的隐私' : '未开通套餐', authorizing: false };
    if (Object.keys(view.guestTrialOffer(c.settings, c.trialOffer)).length === 0) {
      return { text: '登录账号后即可连接', authorizing: false };
    }
    const offer = c.trialOffer;
    const gb = nonNegativeNumber(offer['trafficGb']);
    return {
      text: '新人试用 {quota} / {hours} 小时 · 登录注册后即可连接',
      authorizing: false,
      values: { quota: formatBytes(gb === null ? null : gb * GIB), hours: formatHours(offer['durationHours']) },
    };
  }

  // ---- Life cycle ----

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this._controller.addListener(this._onClientChanged);
    this.syncAnimations();
  }

  /** The view was given another controller. */
  setController(controller: ClientView): void {
    if (controller === this._controller) {
      this.syncAnimations();
      return;
    }
    if (this.mounted) this._controller.removeListener(this._onClientChanged);
    this._controller = controller;
    this.clearTapPending({ notify: false });
    if (this.mounted) controller.addListener(this._onClientChanged);
    this.syncAnimations();
  }

  dispose(): void {
    this._cancelTimer();
    if (this.mounted) this._controller.removeListener(this._onClientChanged);
    this.mounted = false;
    this.pulseRunning = false;
    this.spinRunning = false;
  }

  // ---- Operations ----

  /** Pulse while connected or busy, spin while busy; a running animation is left as it runs. */
  syncAnimations(): void {
    this.pulseRunning = this.connected || this.isBusy;
    this.spinRunning = this.isBusy;
  }

  handleTap = async (): Promise<void> => {
    if (!this.tapEnabled) return;
    const c = this._controller;
    if (this.connected || this.isBusy) {
      // While a connect waits this is the cancel the busy guidance offers.
      this.clearTapPending();
      await c.setVpn(false);
      return;
    }
    if (c.view.isLoggedIn && c.view.canConnect) {
      this.markTapPending(c.host.epoch);
      await c.setVpn(true);
      if (!this.mounted) return;
      const keep = this.tapEpoch === c.host.epoch && !c.isConnected && !this.isFailed && c.noticeText === '';
      if (!keep) this.clearTapPending();
      return;
    }
    this.onOpen(c.view.isLoggedIn ? 'shop' : 'auth');
  };

  markTapPending(epoch: number): void {
    this.tapPending = true;
    this.tapEpoch = epoch;
    this.noticeSnapshot = this._controller.noticeText;
    this._cancelTimer();
    this.tapTimer = this.clock.setTimeout(() => {
      this.tapTimer = null;
      this.clearTapPending();
    }, TAP_PENDING_MS);
    this.syncAnimations();
    this.notifyListeners();
  }

  clearTapPending({ notify = true }: { notify?: boolean } = {}): void {
    this._cancelTimer();
    this.noticeSnapshot = '';
    if (!this.tapPending) return;
    this.tapPending = false;
    this.syncAnimations();
    if (notify && this.mounted) this.notifyListeners();
  }

  private _cancelTimer(): void {
    if (this.tapTimer !== null) this.clock.clearTimeout(this.tapTimer);
    this.tapTimer = null;
  }

  private readonly _onClientChanged = (): void => {
    if (!this.mounted) return;
    const c = this._controller;
    const notice = c.noticeText;
    const newNotice = notice !== '' && !c.isTogglePending && notice !== this.noticeSnapshot;
    if (this.tapPending) {
      const keep =
        !c.isConnected &&
        !this.isRecovering &&
        !this.isFailed &&
        !c.isToggleCancelPending &&
        c.view.isLoggedIn &&
        c.host.ready &&
        this.tapEpoch === c.host.epoch &&
        !newNotice;
      if (!keep) this.clearTapPending({ notify: false });
    }
    this.syncAnimations();
    this.notifyListeners();
  };
}
