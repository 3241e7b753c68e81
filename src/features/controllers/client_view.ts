// What a screen sees of the client controller: the state to read and the operations to call.
// Everything here is read-only; state changes only through the operations. Screens never reach
// the controller's parts, its session handling or the host client's `call`: commands go through
// `send`.

import type { HostReply } from '../../core/host/host_reply';
import type { JsonMap } from '../../core/host/json_value';
import type { AppView } from '../../core/models/app_view';
import type { BusinessConfig } from '../../core/models/business_config';
import type { Observability } from '../../core/observability/observability';
import type { RemotePack } from '../../core/remote_pack/remote_pack';
import type { LoginController } from '../login/login_controller';
import type { CheckoutController } from './checkout_controller';
import type { ControllerHost } from './controller_host';
import type { ReferralController } from './referral_controller';
import type { SupportController } from './support_controller';

/** The host facts a screen may read; it sends nothing to the host but through `send`. */
export type HostFacts = Pick<
  ControllerHost,
  'epoch' | 'continuedEpoch' | 'ready' | 'commands' | 'capabilities' | 'bridgeInstanceId' | 'sessionGeneration' | 'platform' | 'nativeBuild'
>;

export interface ToggleIntent {
  readonly epoch: number;
  readonly intent: number;
}

export interface ClientView {
  // ---- Observing ----
  readonly version: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;

  // ---- State ----
  readonly host: HostFacts;
  readonly observability: Observability;
  /** Milliseconds since the epoch. */
  readonly clock: () => number;
  readonly view: AppView;
  readonly status: JsonMap;
  readonly settings: JsonMap;
  readonly catalog: JsonMap;
  readonly remotePack: RemotePack;
  readonly catalogPackApplied: boolean;
  readonly businessConfig: BusinessConfig;
  readonly active: boolean;
  readonly foreground: boolean;
  readonly loggingOut: boolean;
  readonly inFlight: ReadonlySet<string>;
  readonly intents: ReadonlyMap<string, ToggleIntent>;
  readonly toggleCounter: number;

  readonly noticeText: string;
  readonly noticeCode: string;
  readonly noticeIsError: boolean;
  readonly lastVpnFailure: string;

  readonly isConnected: boolean;
  readonly isTransitioning: boolean;
  readonly isTogglePending: boolean;
  readonly isToggleCancelPending: boolean;
  readonly accountSyncPending: boolean;
  readonly accountSyncNeeded: boolean;
  readonly accountSyncFailed: boolean;
  readonly scopeIssueShown: boolean;
  readonly scopeIssueCode: string;
  readonly trialOffer: JsonMap;
  readonly autoUpdateRules: boolean;

  readonly devices: readonly JsonMap[];
  readonly devicesLoaded: boolean;
  readonly devicesLoading: boolean;
  readonly devicesError: string;

  readonly hasRealtime: boolean;
  readonly downloadRate: string;
  readonly uploadRate: string;
  readonly downloadSpeedText: string;
  readonly uploadSpeedText: string;
  readonly downloadBars: readonly number[];
  readonly uploadBars: readonly number[];

  // ---- Operations ----
  send(command: string, args?: JsonMap): Promise<HostReply>;
  ready(): Promise<void>;
  loadCatalog(): Promise<void>;
  loadBusinessConfig(): Promise<void>;
  loadDevices(): Promise<void>;
  setVpn(connected: boolean): Promise<void>;
  accountSync(): Promise<boolean>;
  selectStandardScope(): Promise<boolean>;
  readonly retryAccountSync: () => Promise<void>;
  logout(): Promise<void>;
  copyText(text: string): Promise<void>;
  setNotice(text: string): void;
  clearSessionNoticeIfLoggedIn(): void;
  /** After a confirmed AI egress choice: the view carries the egress the reply reported. */
  applyAiEgress(aiEgress: JsonMap): void;

  /** The account's chat and order; made on first use, replaced after an account reset. */
  readonly support: SupportController;
  /** The chat's last failure text, without making the chat's controller. */
  readonly supportError: string;
  readonly checkout: CheckoutController;
  /**
   * A controller for one visit of the referral page, of the class the page brings along; the page
   * disposes of it when it closes.
   */
  createReferralController(referralClass: typeof ReferralController): ReferralController;
  /** A controller for one visit of the login page; the page disposes of it when it closes. */
  createLoginController(): LoginController;
}
