// The shell's own state: the selected tab, the one open overlay route, and the listener that turns
// the controller's notice and status message into toasts. Toasts wait for the frame after the
// change and are dropped when the epoch or the notice record moved in between, so several
// notifications within one frame give at most one notice toast.
import { SESSION_INVALIDATED, type ClientController } from '../../../features/controllers/client_controller';
import { ChangeNotifier } from '../../../platform/change_notifier';
import type { FrameScheduler } from '../../../platform/frame';
import type { Copybook } from '../../l10n';
import type { ShellPageState } from '../../page_props/shell_page_props';

export const TAB_SCREENS = ['home', 'settings', 'account'] as const;
export const ACCOUNT_TAB = 2;

/** Every overlay route of the shell; `open` ignores any other name. */
export const SHELL_ROUTES: ReadonlySet<string> = new Set([
  'auth',
  'shop',
  'support',
  'referral',
  'help',
  'regions',
  'ai',
  'nodes',
  'languages',
  'diagnostics',
]);

export interface ToastRequest {
  readonly warning?: boolean | undefined;
  readonly operation?: string | undefined;
  readonly standalone?: boolean | undefined;
}

/** What the shell's frame can do once it is on screen. */
export interface ShellUi {
  toast(message: string, request: ToastRequest): void;
  /** Takes the focus from the focused field and hides the on-screen keyboard. */
  hideKeyboard(): void;
  /** The element of the inner navigator that holds the pages. */
  innerNavigator?(): Element | null;
}

interface NoticeRecord {
  readonly text: string;
  readonly code: string;
  readonly isError: boolean;
  readonly epoch: number;
  readonly displayName: string;
}

function sameRecord(a: NoticeRecord | null, b: NoticeRecord): boolean {
  return (
    a !== null &&
    a.text === b.text &&
    a.code === b.code &&
    a.isError === b.isError &&
    a.epoch === b.epoch &&
    a.displayName === b.displayName
  );
}

export class ClientShellState extends ChangeNotifier implements ShellPageState {
  currentTab = 0;
  currentRoute = '';
  egressBusy = false;
  pendingAddonScroll = false;
  lastNoticeShown = '';
  noticeRecord: NoticeRecord | null = null;
  snapshotCounter = 0;
  authActivity = 0;
  lastStatusMessage = '';
  updateCheckResult: Record<string, unknown> | null = null;
  seenHostEpoch = -1;
  readonly dismissedNotices = new Set<string>();
  /** Replaced on a new host epoch, so the inner navigator and its pages are built from scratch. */
  innerNavigatorKey = 0;
  mounted = false;
  ui: ShellUi | null = null;
  copybook: Copybook;
  /** The home tab's check for a pending scroll to the shop's first add-on. */
  pendingAddonScrollCheck: (() => void) | null = null;

  private _navigatorKeys = 0;

  constructor(
    readonly controller: ClientController,
    copybook: Copybook,
    private readonly frames: FrameScheduler,
  ) {
    super();
    this.copybook = copybook;
  }

  innerNavigator(): Element | null {
    return this.ui?.innerNavigator?.() ?? null;
  }

  tr(key: string): string {
    return this.copybook.text(key);
  }

  setup(): void {
    this.mounted = true;
    this.seenHostEpoch = this.controller.host.epoch;
    this.controller.addListener(this.changed);
    // The root app starts the handshake before the shell is drawn: a notice or status message that
    // came meanwhile is taken up as if it came now (nothing before it to compare with).
    const message = this.controller.status['message'];
    if (this.controller.noticeText !== '' || (typeof message === 'string' && message !== '')) this.changed();
    this.frames.afterNextFrame(() => {
      if (this.mounted) this.maybeLoadDevices();
    });
  }

  teardown(): void {
    this.controller.removeListener(this.changed);
    this.mounted = false;
  }

  get tabName(): string {
    return TAB_SCREENS[this.currentTab] ?? 'home';
  }

  open = (route: string): void => {
    if (route !== '' && !SHELL_ROUTES.has(route)) return;
    if (route === 'referral' && !this.controller.remotePack.referralEntry) return;
    if (route === 'support' && !this.controller.remotePack.supportEntry) return;
    if (route !== this.currentRoute) this.hideKeyboard();
    const observability = this.controller.observability;
    void observability.track('screen_view', { screen: route === '' ? this.tabName : route });
    if (route === 'support') void observability.track('support_open');
    this.currentRoute = route;
    this.notifyListeners();
    this.maybeLoadDevices();
  };

  tapTab = (index: number): void => {
    if (index === this.currentTab && this.currentRoute !== '') {
      this.hideKeyboard();
      this.currentRoute = '';
      this.notifyListeners();
    } else if (index === ACCOUNT_TAB && !this.controller.view.isLoggedIn) {
      this.open('auth');
      return;
    } else {
      if (index !== this.currentTab || this.currentRoute !== '') this.hideKeyboard();
      this.currentTab = index;
      this.currentRoute = '';
      this.notifyListeners();
    }
    this.maybeLoadDevices();
  };

  /** The inner navigator took a page away (a back gesture); the route it showed is closed. */
  pageRemoved = (name: string): void => {
    if (name !== '' && name === this.currentRoute) this.open('');
  };

  hideKeyboard(): void {
    this.ui?.hideKeyboard();
  }

  reportNotice = (text: string): void => {
    if (!this.mounted || text === '') return;
    this.ui?.toast(this.tr(text), { warning: true });
  };

  _onAuthActivity = (active: boolean): void => {
    this.authActivity = active ? this.authActivity + 1 : Math.max(0, this.authActivity - 1);
    if (this.authActivity > 0) return;
    this.lastNoticeShown = '';
    this.frames.afterNextFrame(() => {
      if (this.mounted) this.changed();
    });
  };

  maybeLoadDevices(): void {
    const c = this.controller;
    if (this.currentTab !== ACCOUNT_TAB || this.currentRoute !== '' || !c.view.isLoggedIn || !c.host.ready) return;
    if (c.devicesLoaded || c.devicesLoading || c.devicesError !== '') return;
    void c.loadDevices();
  }

  private _record(): NoticeRecord {
    const c = this.controller;
    return { text: c.noticeText, code: c.noticeCode, isError: c.noticeIsError, epoch: c.host.epoch, displayName: c.view.displayName };
  }

  changed = (): void => {
    if (!this.mounted) return;
    const c = this.controller;
    const record = this._record();
    if (!sameRecord(this.noticeRecord, record)) {
      this.noticeRecord = record;
      this.snapshotCounter += 1;
    }

    const text = c.noticeText;
    if (text !== '' && text !== this.lastNoticeShown && !(this.authActivity > 0 && c.noticeCode === SESSION_INVALIDATED)) {
      this._scheduleNotice(text);
    }
    if (text === '') this.lastNoticeShown = '';

    const rawMessage = c.status['message'];
    const message = typeof rawMessage === 'string' ? rawMessage : '';
    if (message !== '' && message !== this.lastStatusMessage && message !== text) {
      const epoch = c.host.epoch;
      const failed = c.status['status'] === 'failed' || c.status['connectionState'] === 'failed';
      this.frames.afterNextFrame(() => {
        if (this.mounted && c.host.epoch === epoch) this.ui?.toast(this.tr(message), { warning: failed ? true : undefined });
      });
    }
    this.lastStatusMessage = message;

    if (this.seenHostEpoch !== c.host.epoch) {
      this.seenHostEpoch = c.host.epoch;
      if (this.currentRoute !== 'auth') {
        this.currentRoute = '';
        this.innerNavigatorKey = ++this._navigatorKeys;
      }
    }

    // A pack that switched the open page's entry off closes the page, as its own close would;
    // left open, the route would show the tab's content a second time in its place.
    if (this._routeSwitchedOff()) this.open('');

    this.maybeLoadDevices();
    this.pendingAddonScrollCheck?.();
    this.notifyListeners();
  };

  private _routeSwitchedOff(): boolean {
    return (
      (this.currentRoute === 'support' && !this.controller.remotePack.supportEntry) ||
      (this.currentRoute === 'referral' && !this.controller.remotePack.referralEntry)
    );
  }

  private _scheduleNotice(text: string): void {
    const c = this.controller;
    this.lastNoticeShown = text;
    const warning = c.noticeIsError || c.noticeCode !== '' || text === c.lastVpnFailure ? true : undefined;
    const egressSuppressed = this.egressBusy && (c.inFlight.has('set_ai_egress') || c.inFlight.has('refresh'));
    const onSupport = this.currentRoute === 'support';
    const operation = c.inFlight.has('install_update') || c.inFlight.has('check_update') ? 'update' : undefined;
    const epoch = c.host.epoch;
    const counter = this.snapshotCounter;
    this.frames.afterNextFrame(() => {
      if (!this.mounted || this.snapshotCounter !== counter || c.host.epoch !== epoch) return;
      if (!sameRecord(this.noticeRecord, this._record())) return;
      if (epoch === this.seenHostEpoch && c.view.isLoggedIn) {
        if (egressSuppressed) return;
        if (onSupport && this.currentRoute === 'support' && c.supportError === text) return;
      }
      this.ui?.toast(this.tr(text), { warning, operation, standalone: this.currentRoute === 'auth' });
    });
  }
}
