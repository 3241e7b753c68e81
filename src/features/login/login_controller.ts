// The login page's state: one "login" command at a time, and the device-limit challenge. When the
// account uses all its device slots the host refuses the login and hands over a retry token; one
// retry with the same e-mail may use it, and only while the bridge and session generation that
// issued it are still the host's.

import { ClientCode, HostCode, HostReply } from '../../core/host/host_reply';
import { isJsonInteger, utf8ByteLength, type JsonMap } from '../../core/host/json_value';
import type { Observability } from '../../core/observability/observability';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { ControllerHost } from '../controllers/controller_host';

/** What the login page's controller needs of the client: the host, the app state and the session. */
export interface LoginClient {
  readonly host: ControllerHost;
  readonly observability: Observability;
  applyReplyApp(app: JsonMap | undefined): void;
  handleFailure(reply: HostReply): void;
}

export const RETRY_TOKEN_MAX_BYTES = 4096;

export const LoginMessages = {
  deviceLimit: '登录设备已达上限',
  retryExpired: '重试凭证已失效，请重新获取验证码',
  failed: '登录失败，请重试',
} as const;

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export class LoginController extends ChangeNotifier {
  readonly client: LoginClient;
  retryToken: string | undefined = undefined;
  retryEmail = '';
  retryBridgeInstanceId = '';
  retrySessionGeneration = -1;
  requestGeneration = 0;
  busy = false;
  disposed = false;
  deviceLimit: number | undefined = undefined;
  devicesUsed: number | undefined = undefined;
  message = '';

  private readonly _onHost = (): void => this._hostChanged();

  constructor(client: LoginClient) {
    super();
    this.client = client;
    client.host.addListener(this._onHost);
  }

  /** The page's login with a code. */
  async loginGuarded(args: JsonMap): Promise<HostReply> {
    if (this.busy || this.disposed) return HostReply.failure('', ClientCode.busy);
    this.clearRetryState();
    return this.login(args);
  }

  /** The page's retry after a device-limit challenge, with the e-mail field's current text. */
  async retryWithToken(email: string): Promise<HostReply> {
    const token = this.retryToken;
    if (!this.busy && !this.disposed && token !== undefined && this.hasValidRetry && email.trim() === this.retryEmail) {
      const args: JsonMap = { email: this.retryEmail, deviceLimitRetryToken: token };
      this.clearRetryState();
      return this.login(args);
    }
    this.reset();
    return HostReply.failure('', ClientCode.invalidArgument);
  }

  async login(args: JsonMap): Promise<HostReply> {
    const generation = ++this.requestGeneration;
    const host = this.client.host;
    const epoch = host.epoch;
    const email = trimmedText(args['email']);
    this.busy = true;
    this.message = '';
    this.notifyListeners();

    const reply = await host.call('login', args);

    // A login the host completed has signed the phone in whatever the page did meanwhile, so its
    // app state is installed even when the reply is stale for the page; nothing else of it counts.
    if (this.disposed || this.requestGeneration !== generation) {
      if (reply.ok) this.client.applyReplyApp(reply.app);
      if (this.disposed) return HostReply.failure(reply.id, ClientCode.staleResponse);
      this.busy = false;
      this.notifyListeners();
      return HostReply.failure(reply.id, ClientCode.staleResponse);
    }
    this.busy = false;
    if (host.epoch === epoch || reply.ok) {
      if (reply.ok) this.client.applyReplyApp(reply.app);
      if (reply.isSessionFailure) this.client.handleFailure(reply);
      void this.client.observability.track('login_result', { outcome: reply.ok ? 'ok' : 'failed' });
      const data = reply.data ?? {};
      if (!reply.ok && data['deviceLimitExceeded'] === true) {
        this.message = LoginMessages.deviceLimit;
        const token = data['deviceLimitRetryToken'];
        if (typeof token === 'string' && token !== '' && utf8ByteLength(token) <= RETRY_TOKEN_MAX_BYTES) {
          this.retryToken = token;
          this.retryEmail = email;
          this.retryBridgeInstanceId = host.bridgeInstanceId;
          this.retrySessionGeneration = host.sessionGeneration;
        }
        this.deviceLimit = isJsonInteger(data['limit']) ? data['limit'] : undefined;
        this.devicesUsed = isJsonInteger(data['used']) ? data['used'] : undefined;
        this.notifyListeners();
        return reply;
      }
      this.clearRetryState();
      this.message = reply.ok
        ? ''
        : reply.message !== ''
          ? reply.message
          : reply.code === HostCode.invalidLoginRetry
            ? LoginMessages.retryExpired
            : LoginMessages.failed;
    } else {
      // The session moved on while the login waited: its refusal no longer says anything.
      this.clearRetryState();
    }
    this.notifyListeners();
    return reply;
  }

  get hasValidRetry(): boolean {
    const host = this.client.host;
    return (
      this.retryToken !== undefined &&
      this.retryBridgeInstanceId === host.bridgeInstanceId &&
      this.retrySessionGeneration === host.sessionGeneration
    );
  }

  clearRetryState(): void {
    this.retryToken = undefined;
    this.retryEmail = '';
    this.retryBridgeInstanceId = '';
    this.retrySessionGeneration = -1;
    this.deviceLimit = undefined;
    this.devicesUsed = undefined;
  }

  reset(): void {
    this.requestGeneration++;
    this.clearRetryState();
    if (!this.disposed) this.notifyListeners();
  }

  /** A stored challenge dies with the bridge or generation it came from. */
  private _hostChanged(): void {
    if (this.retryToken === undefined) return;
    const host = this.client.host;
    if (this.retryBridgeInstanceId !== host.bridgeInstanceId || this.retrySessionGeneration !== host.sessionGeneration) this.reset();
  }

  dispose(): void {
    this.disposed = true;
    this.requestGeneration++;
    this.clearRetryState();
    this.client.host.removeListener(this._onHost);
    this.releaseListeners();
  }
}
