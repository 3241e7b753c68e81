// The simulated tunnel: "toggle_vpn" walks through the states a real tunnel reports, "vpn_status"
// gives the live status with cumulative byte counters that grow while connected, and every change
// is pushed as a "state" event. The test control drives what only the network could cause
// (recovery, failure, a drop) and the session changes that come with a newer generation.
import type { JsonMap } from '../../core/host/json_value';
import { appWorld, type SimScopeMode } from '../app_world';
import type { HostSim, SimAnswer, SimCommands } from '../host_sim';
import { clientSettings } from './client_config';
import { syncEgress } from '../egress_world';

export type TunnelState = 'disconnected' | 'preparing' | 'authorizing' | 'connecting' | 'connected' | 'recovering' | 'failed';

const CONNECT_STEPS: readonly TunnelState[] = ['authorizing', 'connecting', 'connected'];
export const DEFAULT_STEP_MS = 400;
export const DEFAULT_FAILURE = '隧道连接失败，请稍后重试';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

class Tunnel {
  state: TunnelState = 'disconnected';
  error = '';
  stepMs = DEFAULT_STEP_MS;
  selectedLineId = 'jp-tyo-1';
  /** What the system's permission prompt says while the tunnel waits for it. */
  egressMessage = '';
  /** A connect stops at this state, as a phone does while the user has not answered the prompt. */
  holdAt: TunnelState | null = null;
  private connectedAt: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly sim: HostSim) {}

  get connected(): boolean {
    return this.state === 'connected';
  }

  /** Cumulative counters since the tunnel came up: smooth, never decreasing. */
  counters(now = Date.now()): { downloadBytes: number; uploadBytes: number; seconds: number } {
    if (this.connectedAt === null) return { downloadBytes: 0, uploadBytes: 0, seconds: 0 };
    const t = Math.max(0, now - this.connectedAt) / 1000;
    return {
      downloadBytes: Math.floor(180_000 * t + 40_000 * Math.sin(t / 3)),
      uploadBytes: Math.floor(24_000 * t + 6_000 * Math.sin(t / 2)),
      seconds: Math.floor(t),
    };
  }

  status(): JsonMap {
    const transitioning = this.state === 'preparing' || this.state === 'authorizing' || this.state === 'connecting';
    const { downloadBytes, uploadBytes, seconds } = this.counters();
    const status: JsonMap = {
      connected: this.connected,
      connectionState: this.state,
      connecting: transitioning,
      recovering: this.state === 'recovering',
      status: this.state,
      message: '',
      // One route mode and one country preference for the tunnel and the client settings.
      routeMode: clientSettings(this.sim)['routeMode'] ?? 'rule',
      countryPreference: clientSettings(this.sim)['countryPreference'] ?? '',
      selectedLineId: this.selectedLineId,
      strategyMode: 'auto',
      aiEgressCountryCode: 'US',
      exitCountryCode: this.connected ? 'JP' : '',
      egressMessage: this.state === 'authorizing' ? this.egressMessage : '',
    };
    if (this.error !== '') status['error'] = this.error;
    if (this.connected) {
      status['connectedSeconds'] = seconds;
      status['connectedDuration'] = `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
      status['sample'] = { downloadBytes, uploadBytes };
    }
    return status;
  }

  connect(): void {
    if (this.state !== 'disconnected' && this.state !== 'failed') return;
    this.error = '';
    this.walk(['preparing', ...CONNECT_STEPS]);
  }

  disconnect(): void {
    this.cancelTimer();
    this.error = '';
    this.moveTo('disconnected');
  }

  /** The link broke and the tunnel is coming back on its own. */
  recover(): void {
    if (this.state !== 'connected') return;
    this.walk(['recovering', 'connecting', 'connected']);
  }

  fail(error: string): void {
    this.cancelTimer();
    this.error = error;
    this.moveTo('failed');
  }

  /** Walks through the states, one now and the rest a step apart, pushing each. */
  private walk(states: readonly TunnelState[]): void {
    this.cancelTimer();
    const [first, ...rest] = states;
    if (first === undefined) return;
    this.moveTo(first);
    if (first === this.holdAt) return;
    if (rest.length > 0) this.timer = setTimeout(() => this.walk(rest), this.stepMs);
  }

  private moveTo(state: TunnelState): void {
    this.state = state;
    // The counters restart with every new tunnel, as after a restart of the native side.
    this.connectedAt = state === 'connected' ? Date.now() : null;
    this.push();
  }

  cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  push(extra: JsonMap = {}): void {
    this.sim.emit('state', { ...this.status(), ...extra });
  }

  /** A "state" event that carries the app state as well. */
  pushWithApp(): void {
    const app = appWorld(this.sim).snapshot();
    this.push({ app, revision: app['revision'] });
  }
}

const tunnels = new WeakMap<HostSim, Tunnel>();

export function tunnelOf(sim: HostSim): Tunnel {
  let tunnel = tunnels.get(sim);
  if (!tunnel) {
    tunnel = new Tunnel(sim);
    tunnels.set(sim, tunnel);
  }
  return tunnel;
}

export function withStatus(sim: HostSim, extra: SimAnswer = {}): SimAnswer {
  return { ...extra, data: { ...tunnelOf(sim).status(), ...extra.data } };
}

export const connectionCommands: SimCommands = {
  toggle_vpn: ({ sim, args }) => {
    const tunnel = tunnelOf(sim);
    const world = appWorld(sim);
    if (args['connected'] === false) {
      tunnel.disconnect();
      return withStatus(sim);
    }
    if (!world.signedIn) return withStatus(sim, { ok: false, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' });
    if (world.scopeMode !== 'standard') {
      return withStatus(sim, {
        ok: false,
        code: 'CONNECTION_SCOPE_UNCONFIRMED',
        message: '标准线路状态待确认，请刷新后重试',
        app: world.snapshot(),
      });
    }
    if (typeof args['lineId'] === 'string' && args['lineId'] !== '') tunnel.selectedLineId = args['lineId'];
    tunnel.connect();
    return withStatus(sim);
  },
  vpn_status: ({ sim }) => withStatus(sim, { message: 'VPN 状态' }),
  refresh: ({ sim }) => {
    syncEgress(sim);
    return withStatus(sim, { app: appWorld(sim).snapshot() });
  },
  select_connection_scope: ({ sim, args }) => {
    const tunnel = tunnelOf(sim);
    const world = appWorld(sim);
    if (!world.signedIn) return withStatus(sim, { ok: false, code: 'LOCAL_SESSION_REQUIRED', message: '请先登录' });
    if (tunnel.state !== 'disconnected' && tunnel.state !== 'failed') {
      return withStatus(sim, { ok: false, code: 'VPN_CONNECTED', message: '请先断开连接再切换线路', app: world.snapshot() });
    }
    const mode: SimScopeMode = args['mode'] === 'dedicated' ? 'dedicated' : 'standard';
    world.setScope(mode, typeof args['grantId'] === 'string' ? args['grantId'] : '');
    tunnel.pushWithApp();
    return withStatus(sim, { app: world.snapshot() });
  },
};

/** The test control of the simulated tunnel and session, on `window.__qvHost.connection`. */
export interface ConnectionControl {
  status(): JsonMap;
  setStepMs(ms: number): void;
  signIn(email: string): void;
  recover(): void;
  fail(error?: string): void;
  /** The host drops the tunnel on its own. */
  drop(): void;
  /**
   * Connects stop at `state` (null walks on to "connected"); while authorizing the status carries
   * `egressMessage`.
   */
  holdAt(state: TunnelState | null, egressMessage?: string): void;
  /** Puts the account on a line scope (a dedicated grant blocks standard connects). */
  setScope(mode: SimScopeMode, grantId?: string): void;
  /** The host ends the account session under a newer generation; gives that generation. */
  invalidateSession(): number;
  /** The host moves to a newer generation that continues the session; gives that generation. */
  advanceScope(): number;
}

export function connectionControl(sim: HostSim): ConnectionControl {
  const tunnel = () => tunnelOf(sim);
  return {
    status: () => tunnel().status(),
    setStepMs: (ms) => {
      tunnel().stepMs = Math.max(0, ms);
    },
    signIn: (email) => {
      appWorld(sim).signIn(email);
      tunnel().pushWithApp();
    },
    recover: () => tunnel().recover(),
    fail: (error = DEFAULT_FAILURE) => tunnel().fail(error),
    drop: () => tunnel().disconnect(),
    holdAt: (state, egressMessage = '') => {
      tunnel().holdAt = state;
      tunnel().egressMessage = egressMessage;
    },
    setScope: (mode, grantId = '') => {
      appWorld(sim).setScope(mode, grantId);
      tunnel().pushWithApp();
    },
    invalidateSession: () => {
      const generation = sim.bumpGeneration(false);
      tunnel().cancelTimer();
      tunnel().state = 'disconnected';
      appWorld(sim).signOut();
      sim.emit('session_invalidated', {});
      return generation;
    },
    advanceScope: () => {
      const generation = sim.bumpGeneration(true);
      sim.emit('scope_advanced', {});
      return generation;
    },
  };
}
