// The login page's own state: the two fields, the resend countdown, the stored code request (so
// it survives leaving the page or restarting the app) and the logins this page started. A login
// outlives the page: its success still signs in, its failure goes to the shell through
// `reportNotice`, and the page's login controller is disposed when the last one ends.
import { ClientCode, type HostReply } from '../../../core/host/host_reply';
import type { ClientView } from '../../../features/controllers/client_view';
import type { LoginController } from '../../../features/login/login_controller';
import { LOGIN_DRAFT_TTL_MS, LoginDraft } from '../../../features/login_draft/login_draft';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { systemClock, type Clock, type TimerHandle } from '../../../platform/clock';
import { fillShown, type ShownCopy } from '../../l10n';
import { isValidEmail, loginSuccessToast } from './auth_page_values';

export const CODE_LENGTH = 6;
const MAX_RESEND_SECONDS = 60;

export interface AuthPageToast {
  readonly warning: boolean;
  /** Leaves room for the bottom bar the login page has none of. */
  readonly standalone: boolean;
}

/** What the page's state asks of the screen and of the shell. */
export interface AuthPageHooks {
  /** The current text lookup and its language. */
  readonly copy: ShownCopy;
  toast(text: string, options: AuthPageToast): void;
  focusCode(): void;
  dropFocus(): void;
  onClose(): void;
  onAuthActivity(active: boolean): void;
  reportNotice(text: string): void;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

export class AuthPageState extends ChangeNotifier {
  email = '';
  code = '';
  login: LoginController;
  countdownTimer: TimerHandle | null = null;
  secondsLeft = 0;
  activeLogins = 0;
  sending = false;
  disposed = false;
  lastToast = '';
  _lastEmail = '';
  _lastCode = '';
  emailGeneration = 0;
  draftExpiryTimer: TimerHandle | null = null;

  constructor(
    readonly client: ClientView,
    public hooks: AuthPageHooks,
    readonly clock: Clock = systemClock,
  ) {
    super();
    this.login = client.createLoginController();
    // Filled before the page draws, so the field shows the address that a code request would use.
    const last = client.settings['lastLoginEmail'];
    if (typeof last === 'string') this.email = last;
  }

  /** Listens to the fields and the login, and looks for a code request to pick up. */
  setup(): void {
    this.login.addListener(this.changed);
    this._lastEmail = this.email;
    this._lastCode = this.code;
    void this.restoreDraft();
  }

  teardown(): void {
    this.disposed = true;
    this._cancelTimers();
    this.login.removeListener(this.changed);
    if (this.activeLogins === 0) this.login.dispose();
  }

  get shown(): boolean {
    return !this.disposed;
  }

  // ---- Fields ----

  setEmail(text: string): void {
    this.email = text;
    this._fieldsChanged();
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this._fieldsChanged();
    this.notifyListeners();
  }

  _fieldsChanged(): void {
    if (this.email === this._lastEmail && this.code === this._lastCode) return;
    // Only a new address makes the stored code request worthless; any edit ends a challenge.
    if (this.email !== this._lastEmail) {
      this.emailGeneration += 1;
      void LoginDraft.clearDraft();
    }
    this._lastEmail = this.email;
    this._lastCode = this.code;
    this.login.reset();
  }

  // ---- Code request ----

  async restoreDraft(): Promise<void> {
    const generation = this.emailGeneration;
    const draft = await LoginDraft.loadDraft();
    if (!draft || !this.shown || generation !== this.emailGeneration) return;
    // Remembered first, so filling the field is not taken for an edit that drops the draft.
    this._lastEmail = draft.email;
    this.setEmail(draft.email);
    this.enterCodeMode(draft);
    this.hooks.focusCode();
  }

  enterCodeMode(draft: LoginDraft): void {
    this._cancelTimers();
    const now = this.clock.now();
    const start = draft.resendSecondsLeft(now);
    this.secondsLeft = start;
    this.notifyListeners();
    const expiresIn = clamp(draft.codeSentAtMs - now + LOGIN_DRAFT_TTL_MS, 0, LOGIN_DRAFT_TTL_MS);
    this.draftExpiryTimer = this.clock.setTimeout(() => {
      this.draftExpiryTimer = null;
      void LoginDraft.clearDraft();
    }, expiresIn);
    if (start === 0) return;
    let ticks = 0;
    const timer = this.clock.setInterval(() => {
      ticks += 1;
      if (!this.shown) {
        this._cancelCountdown(timer);
        return;
      }
      this.secondsLeft = clamp(start - ticks, 0, MAX_RESEND_SECONDS);
      if (this.secondsLeft === 0) this._cancelCountdown(timer);
      this.notifyListeners();
    }, 1000);
    this.countdownTimer = timer;
  }

  async sendCode(): Promise<void> {
    if (this.sending || this.secondsLeft >= 1) return;
    if (!this.validateEmail()) return;
    this.sending = true;
    this.notifyListeners();
    const email = this.email.trim();
    const generation = this.emailGeneration;
    const reply = await this.client.send('request_register_code', { email });
    if (!this.shown) return;
    this.sending = false;
    this.notifyListeners();
    if (!reply.ok) {
      this.showNotice(reply.message !== '' ? reply.message : '发送验证码失败，请稍后重试', true);
      return;
    }
    // A reply to an address the user has since changed stores nothing and counts nothing down.
    if (generation !== this.emailGeneration || this.email.trim() !== email) return;
    const draft = new LoginDraft(email, this.clock.now());
    await LoginDraft.saveDraft(draft);
    if (!this.shown || generation !== this.emailGeneration) return;
    this.enterCodeMode(draft);
    this.hooks.focusCode();
    this.showNotice(fillShown(this.hooks.copy, '验证码已发送至 {email}', { email }), false);
  }

  // ---- Login ----

  /** The submit button: needs the host ready, which the button itself checks. */
  submit(): void {
    this.hooks.dropFocus();
    if (this.login.busy) return;
    if (!this.validateEmail()) return;
    const code = this.code.trim();
    if (code.length !== CODE_LENGTH) {
      this.showNotice('请输入邮件中的 6 位验证码', true);
      return;
    }
    const email = this.email.trim();
    const login = this.login;
    void this.runLogin(() => login.loginGuarded({ email, code }), email);
  }

  /** The device-limit box's button: retries with the e-mail as it stands now. */
  retry(): void {
    const email = this.email;
    const login = this.login;
    void this.runLogin(() => login.retryWithToken(email));
  }

  get submitEnabled(): boolean {
    return this.client.host.ready && this.activeLogins === 0 && !this.client.inFlight.has('login');
  }

  get loginRunning(): boolean {
    return this.activeLogins > 0;
  }

  async runLogin(action: () => Promise<HostReply>, submittedEmail?: string): Promise<void> {
    const login = this.login;
    // Forgotten at every start, so the same refusal twice in a row is shown twice.
    this.lastToast = '';
    this.activeLogins += 1;
    this.hooks.onAuthActivity(true);
    this.notifyListeners();
    try {
      const reply = await action();
      if (reply.ok) {
        this.emailGeneration += 1;
        void LoginDraft.clearDraft();
        this._cancelDraftExpiry();
      }
      if (this.shown && reply.ok) {
        const toast = loginSuccessToast(this.hooks.copy, this.client.view.commerce, submittedEmail ?? this.email);
        this.hooks.onClose();
        this.hooks.toast(toast.text, { warning: toast.warning, standalone: false });
      } else if (!this.shown && !reply.ok && !reply.isSessionFailure && reply.code !== ClientCode.staleResponse && login.message !== '') {
        this.hooks.reportNotice(login.message);
      }
    } finally {
      this.activeLogins -= 1;
      this.hooks.onAuthActivity(false);
      if (this.disposed && this.activeLogins === 0) login.dispose();
      else this.notifyListeners();
    }
  }

  /** The login controller notified: a new refusal becomes one toast, unless the box shows it. */
  changed = (): void => {
    const login = this.login;
    if (this.shown && !login.hasValidRetry && login.message !== '' && login.message !== this.lastToast) {
      this.lastToast = login.message;
      this.showNotice(login.message, true);
    }
    this.notifyListeners();
  };

  validateEmail(): boolean {
    if (isValidEmail(this.email)) return true;
    this.showNotice('请输入有效的邮箱账号', true);
    return false;
  }

  /** Every toast of the page but the success one, which outlives the page. */
  showNotice(text: string, warning: boolean): void {
    if (!this.shown || text === '') return;
    this.hooks.toast(this.hooks.copy.tr(text), { warning, standalone: true });
  }

  // ---- Timers ----

  private _cancelCountdown(timer: TimerHandle): void {
    this.clock.clearInterval(timer);
    if (this.countdownTimer === timer) this.countdownTimer = null;
  }

  private _cancelDraftExpiry(): void {
    if (this.draftExpiryTimer !== null) this.clock.clearTimeout(this.draftExpiryTimer);
    this.draftExpiryTimer = null;
  }

  private _cancelTimers(): void {
    if (this.countdownTimer !== null) this._cancelCountdown(this.countdownTimer);
    this._cancelDraftExpiry();
  }
}
