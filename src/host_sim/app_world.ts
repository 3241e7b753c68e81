// The simulated host's account and app state: the app-state map that replies and "state" events
// carry. One world per simulator; command modules read and change it, and every change raises the
// revision so the client can order the maps.
import type { JsonMap } from '../core/host/json_value';
import { simCommerce } from './commerce_world';
import type { HostSim } from './host_sim';
import type { SimStorage } from './sim_storage';

/** The signed-in account survives a reload, as the phone's host keeps its session. */
const ACCOUNT_KEY = 'account.v1';

export type SimScopeMode = 'standard' | 'dedicated';

export const SIM_LINES: readonly JsonMap[] = Object.freeze([
  { id: 'jp-tyo-1', name: 'Tokyo 1', countryCode: 'JP', dedicated: false },
  { id: 'sg-sin-1', name: 'Singapore 1', countryCode: 'SG', dedicated: false },
  { id: 'us-lax-1', name: 'Los Angeles 1', countryCode: 'US', dedicated: false },
]);

export interface SimAppPatch {
  readonly user?: JsonMap;
  readonly access?: JsonMap;
  readonly commerce?: JsonMap;
}

/** A copy of `base` with `keys` laid over it; a key whose value is undefined is taken out. */
function overlay(base: JsonMap, keys: JsonMap | undefined): JsonMap {
  if (!keys) return base;
  const out: JsonMap = { ...base };
  for (const [key, value] of Object.entries(keys)) {
    if (value === undefined) delete out[key];
    else out[key] = structuredClone(value);
  }
  return out;
}

export class SimAppWorld {
  revision = 1;
  email = '';
  scopeMode: SimScopeMode = 'standard';
  grantId = '';
  /** The account's referral identity, sent as `user.identId`. */
  identId = 'qv-ident-1';
  /** The signed-in account's expiry as the app state carries it. */
  expiresAt = '2099-12-31T00:00:00Z';
  /** The shop's offers in the app state (plans, add-ons, payment settings). */
  commerce: JsonMap = simCommerce();
  /**
   * Keys a data state lays over the maps of the snapshot (a plan near its end, usage that is not
   * reliable, a guest without a block reason). Signing in or out drops them.
   */
  patch: SimAppPatch = {};
  /** Entries the connection map carries beside its scope and lines (or in their place), set by "refresh". */
  extraConnection: JsonMap = {};

  constructor(private readonly storage?: SimStorage) {
    const stored = storage?.read<{ email?: unknown }>(ACCOUNT_KEY, {});
    if (typeof stored?.email === 'string') this.email = stored.email;
  }

  get signedIn(): boolean {
    return this.email !== '';
  }

  /** A signed-in account with a plan; the login command and tests use it. */
  signIn(email: string): void {
    this.email = email;
    this.patch = {};
    this.storage?.write(ACCOUNT_KEY, { email });
    this.changed();
  }

  signOut(): void {
    this.email = '';
    this.patch = {};
    this.storage?.remove(ACCOUNT_KEY);
    this.scopeMode = 'standard';
    this.grantId = '';
    this.changed();
  }

  setScope(mode: SimScopeMode, grantId = ''): void {
    this.scopeMode = mode;
    this.grantId = mode === 'dedicated' ? grantId : '';
    this.changed();
  }

  /** Lays keys over the user, access and commerce maps (a key given as undefined is removed). */
  shape(patch: SimAppPatch): void {
    this.patch = patch;
    this.changed();
  }

  changed(): void {
    this.revision += 1;
  }

  /** The app-state map as the host sends it, a fresh copy each time. */
  snapshot(): JsonMap {
    const user: JsonMap = this.signedIn
      ? {
          email: this.email,
          identId: this.identId,
          name: '',
          guest: false,
          planName: 'Quorvanta Pro',
          planId: 'pro-monthly',
          hasPlan: true,
          expiresAt: this.expiresAt,
          usage: { reliable: true, limit: { bytes: 107374182400 }, usage: { total: 3221225472 }, reset: { daysRemaining: 12 } },
        }
      : { guest: true };
    const scope: JsonMap = {
      mode: this.scopeMode,
      version: 1,
      capability: 'dedicated-connect-v1',
      connectable: this.signedIn,
      selectionSupported: true,
    };
    if (this.grantId !== '') scope['selectedGrantId'] = this.grantId;
    const access: JsonMap = {
      enabled: this.signedIn,
      hasPlan: this.signedIn,
      scope: this.scopeMode,
      disabledReason: this.signedIn ? '' : '请先登录',
    };
    return {
      revision: this.revision,
      user: overlay(user, this.patch.user),
      access: overlay(access, this.patch.access),
      connection: { connectionScope: scope, lines: SIM_LINES.map((line) => ({ ...line })), ...structuredClone(this.extraConnection) },
      commerce: overlay(structuredClone(this.commerce), this.patch.commerce),
    };
  }
}

const worlds = new WeakMap<HostSim, SimAppWorld>();

export function appWorld(sim: HostSim): SimAppWorld {
  let world = worlds.get(sim);
  if (!world) {
    world = new SimAppWorld(sim.storage);
    worlds.set(sim, world);
  }
  return world;
}
