// What the host keeps for the client app itself: the client settings, the business configuration,
// the installation record and the rule package. Counters and settings live
// in the simulator's storage, so a reload is a restart of the app on the same phone.
import type { JsonMap } from '../../core/host/json_value';
import type { HostSim, SimCommands } from '../host_sim';
import { accountOf } from './account';

const INSTALLATIONS_KEY = 'installations.v1';
const RULE_UPDATES_KEY = 'rule_updates.v1';
const SETTINGS_KEY = 'client_settings.v1';

/** The app version this phone's host reports. */
export const SIM_APP_VERSION = '2.4.0';

const DEFAULT_SETTINGS: JsonMap = Object.freeze({
  currentVersion: SIM_APP_VERSION,
  autoUpdateRules: true,
  startOnBoot: false,
  routeMode: 'rule',
  countryPreference: '',
});

export const SIM_BUSINESS_CONFIG: JsonMap = Object.freeze({
  schema: 1,
  cards: [
    { component: 'notice', text: '演示环境：所有数据均为模拟' },
    { component: 'help', text: '帮助与常见问题', action: 'open_help' },
    { component: 'support', text: '联系客服', action: 'open_support' },
  ],
});

function count(sim: HostSim, key: string): number {
  const n = sim.storage.read<unknown>(key, 0);
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 0 ? n : 0;
}

function bump(sim: HostSim, key: string): number {
  const n = count(sim, key) + 1;
  sim.storage.write(key, n);
  return n;
}

function storedMap(sim: HostSim, key: string): JsonMap {
  const value = sim.storage.read<unknown>(key, {});
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : {};
}

/** Changes some client settings, keeping the rest (kept across reloads). */
export function updateClientSettings(sim: HostSim, change: JsonMap): void {
  sim.storage.write(SETTINGS_KEY, { ...storedMap(sim, SETTINGS_KEY), ...change });
}

export function clientSettings(sim: HostSim): JsonMap {
  return { ...DEFAULT_SETTINGS, ...storedMap(sim, SETTINGS_KEY), lastLoginEmail: accountOf(sim).lastLoginEmail };
}

export const clientConfigCommands: SimCommands = {
  get_client_settings: ({ sim }) => ({ data: clientSettings(sim) }),
  get_business_config: () => ({ data: { config: structuredClone(SIM_BUSINESS_CONFIG) } }),
  record_installation: ({ sim }) => {
    bump(sim, INSTALLATIONS_KEY);
    return {};
  },
  update_rule_package: ({ sim }) => ({ message: '规则包已更新', data: { revision: bump(sim, RULE_UPDATES_KEY) } }),
};

/** The test control of the app's host-side records, on `window.__qvHost.client`. */
export interface ClientConfigControl {
  /** How many times "record_installation" reached this phone's host, across reloads. */
  installations(): number;
  ruleUpdates(): number;
  settings(): JsonMap;
  /** Overrides client settings (kept across reloads); null restores the defaults. */
  setSettings(settings: JsonMap | null): void;
}

export function clientConfigControl(sim: HostSim): ClientConfigControl {
  return {
    installations: () => count(sim, INSTALLATIONS_KEY),
    ruleUpdates: () => count(sim, RULE_UPDATES_KEY),
    settings: () => clientSettings(sim),
    setSettings: (settings) => (settings ? sim.storage.write(SETTINGS_KEY, settings) : sim.storage.remove(SETTINGS_KEY)),
  };
}
