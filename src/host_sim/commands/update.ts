// App updates: "check_update" reads the update manifest (no update, an optional or a forced one, or
// a failing check); "install_update" holds its reply while it downloads, pushing an
// "update_progress" event per step, then answers as the installer did. The scenario is kept in the
// simulator's storage, so a test can choose it before the page loads.
import type { JsonMap } from '../../core/host/json_value';
import type { HostSim, SimAnswer, SimCommands } from '../host_sim';

export type UpdateScenario = 'none' | 'optional' | 'forced' | 'failing';
export type InstallOutcome = 'ok' | 'allow' | 'fail';

export const UPDATE_SCENARIOS: readonly UpdateScenario[] = ['none', 'optional', 'forced', 'failing'];
export const INSTALL_OUTCOMES: readonly InstallOutcome[] = ['ok', 'allow', 'fail'];

export const MANIFEST_READ = '更新清单已读取';
export const CHECK_FAILED = '更新清单读取失败，请稍后重试';
export const ALLOW_FIRST = '请先允许 Quorvanta 安装更新包，然后再次点击更新';
export const DOWNLOAD_FAILED = '更新包下载失败，请稍后重试';
export const PACKAGE_BYTES = 10 * 1048576;
export const CURRENT_VERSION = '1.4.2';
export const LATEST_VERSION = '1.5.0';

export const DEFAULT_NOTES: JsonMap = {
  'zh-CN': '- 连接更稳定，切换线路更快\n- 修复部分设备上的通知问题\n* 优化流量统计',
  en: '- Steadier connections and faster line switching\n- Fixes a notification issue on some devices\n* Better traffic counters',
};

export interface UpdateSettings {
  readonly scenario: UpdateScenario;
  readonly outcome: InstallOutcome;
  /** Milliseconds between two progress events. */
  readonly stepMs: number;
  /** The download stops after the event that reaches this percentage until `resume`. */
  readonly pauseAtPercent: number | null;
  /** Release notes in the manifest (a text or a per-language map); null leaves them out. */
  readonly notes: string | JsonMap | null;
  /** The newest version the manifest names; null: the scenario's (none: the current one). */
  readonly latestVersion: string | null;
}

const SETTINGS_KEY = 'update.v1';
const DEFAULTS: UpdateSettings = {
  scenario: 'none',
  outcome: 'ok',
  stepMs: 250,
  pauseAtPercent: null,
  notes: DEFAULT_NOTES,
  latestVersion: null,
};

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

class UpdateWorld {
  installing = false;
  private resumeWaiter: (() => void) | null = null;

  constructor(private readonly sim: HostSim) {}

  get settings(): UpdateSettings {
    const stored = this.sim.storage.read<Partial<UpdateSettings>>(SETTINGS_KEY, {});
    return { ...DEFAULTS, ...(typeof stored === 'object' && stored !== null ? stored : {}) };
  }

  configure(change: Partial<UpdateSettings>): void {
    if (change.scenario !== undefined && !UPDATE_SCENARIOS.includes(change.scenario))
      throw new RangeError(`Unknown update scenario ${change.scenario}`);
    if (change.outcome !== undefined && !INSTALL_OUTCOMES.includes(change.outcome))
      throw new RangeError(`Unknown install outcome ${change.outcome}`);
    this.sim.storage.write(SETTINGS_KEY, { ...this.settings, ...change });
  }

  reset(): void {
    this.sim.storage.remove(SETTINGS_KEY);
  }

  check(): SimAnswer {
    const { scenario, notes } = this.settings;
    if (scenario === 'failing') return { ok: false, code: 'UPDATE_CHECK_FAILED', message: CHECK_FAILED };
    const latest = this.settings.latestVersion ?? (scenario === 'none' ? CURRENT_VERSION : LATEST_VERSION);
    const available = latest !== CURRENT_VERSION;
    const data: JsonMap = {
      available,
      forceUpdate: available && scenario === 'forced',
      currentVersion: CURRENT_VERSION,
      latestVersion: latest,
    };
    if (available && notes !== null) data['manifest'] = { version: latest, notes };
    return { ok: true, message: MANIFEST_READ, data };
  }

  async install(): Promise<SimAnswer> {
    const { stepMs, pauseAtPercent, outcome } = this.settings;
    this.installing = true;
    try {
      this.sim.emit('update_progress', { phase: 'connecting', received: 0, total: 0, percent: 0 });
      for (let tenth = 0; tenth <= 10; tenth += 1) {
        await wait(stepMs);
        const received = (PACKAGE_BYTES * tenth) / 10;
        const percent = tenth * 10;
        this.sim.emit('update_progress', { phase: 'downloading', received, total: PACKAGE_BYTES, percent });
        if (outcome === 'fail' && percent >= 60) return { ok: false, code: 'UPDATE_DOWNLOAD_FAILED', message: DOWNLOAD_FAILED };
        if (pauseAtPercent !== null && percent >= pauseAtPercent && percent - 10 < pauseAtPercent) await this.paused();
      }
      await wait(stepMs);
      this.sim.emit('update_progress', { phase: 'installing', received: PACKAGE_BYTES, total: PACKAGE_BYTES, percent: 100 });
      await wait(stepMs);
      return { ok: true, message: outcome === 'allow' ? ALLOW_FIRST : '' };
    } finally {
      this.installing = false;
    }
  }

  /** Lets a paused download go on; false when none was paused. */
  resume(): boolean {
    const waiter = this.resumeWaiter;
    this.resumeWaiter = null;
    waiter?.();
    return waiter !== null;
  }

  get isPaused(): boolean {
    return this.resumeWaiter !== null;
  }

  private paused(): Promise<void> {
    return new Promise((resolve) => {
      this.resumeWaiter = resolve;
    });
  }
}

const worlds = new WeakMap<HostSim, UpdateWorld>();

function worldOf(sim: HostSim): UpdateWorld {
  let world = worlds.get(sim);
  if (!world) {
    world = new UpdateWorld(sim);
    worlds.set(sim, world);
  }
  return world;
}

export const updateCommands: SimCommands = {
  check_update: ({ sim }) => worldOf(sim).check(),
  install_update: ({ sim }) => worldOf(sim).install(),
};

export interface UpdateControl {
  settings(): UpdateSettings;
  /** Kept across reloads, so it shapes the start-up check of the next page. */
  configure(change: Partial<UpdateSettings>): void;
  reset(): void;
  resume(): boolean;
  readonly installing: boolean;
  readonly paused: boolean;
}

export function updateControl(sim: HostSim): UpdateControl {
  const world = () => worldOf(sim);
  return {
    settings: () => world().settings,
    configure: (change) => world().configure(change),
    reset: () => world().reset(),
    resume: () => world().resume(),
    get installing() {
      return world().installing;
    },
    get paused() {
      return world().isPaused;
    },
  };
}
