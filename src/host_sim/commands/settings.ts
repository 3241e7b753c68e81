// What the settings tab and the region pages ask of the host: route mode, rule auto-update, start
// on boot, the country preference, the AI egress region and the network diagnosis. Route mode and
// country preference live in the client settings, which the tunnel's status reads as well. The
// lines beyond the first three and the AI egress arrive with "refresh", as a phone's host learns
// them from the service.
import type { JsonMap } from '../../core/host/json_value';
import { appWorld } from '../app_world';
import { AI_EGRESS_REFUSED, egressWorld, syncEgress, type AiEgressAnswer, type DiagnosticAnswer } from '../egress_world';
import type { HostSim, SimAnswer, SimCommands } from '../host_sim';
import { clientSettings, updateClientSettings } from './client_config';
import { tunnelOf, withStatus } from './connection';

/**
 * Hands out a deep copy, so a reply keeps the egress as it stood at that moment and nothing a
 * receiver does to it reaches the simulator's own object.
 */
function aiEgressData(sim: HostSim): JsonMap {
  return { aiEgress: structuredClone(egressWorld(sim).aiEgress) };
}

/**
 * Null means the argument is unusable, while a blank text is accepted and comes back empty.
 * Callers must therefore compare with null and not test for truthiness. For example " US " becomes
 * "us", "usa" gives null, and a missing or non-text value gives null too.
 */
function countryCodeOf(args: JsonMap): string | null {
  const code = args['countryCode'];
  if (typeof code !== 'string') return null;
  const lower = code.trim().toLowerCase();
  return lower === '' || /^[a-z]{2}$/.test(lower) ? lower : null;
}

/**
 * Null stands for a missing or non-boolean value; 1 or "true" is not converted. False is a valid
 * result, so callers have to compare with null.
 */
function enabledOf(args: JsonMap): boolean | null {
  return typeof args['enabled'] === 'boolean' ? args['enabled'] : null;
}

const BAD_ARGUMENT: SimAnswer = { ok: false, code: 'INVALID_ARGUMENT', message: '参数无效' };

/**
 * Expects a code that countryCodeOf has already accepted. Each call uses up one queued answer,
 * which decides two things separately: whether the preference really changes, and what the caller
 * is told about it.
 */
function setAiEgress(sim: HostSim, code: string): SimAnswer {
  const world = egressWorld(sim);
  // Taking the answer off the front keeps the order in which the test control queued them; with an
  // empty queue the call succeeds.
  const answer = world.aiAnswers.shift() ?? 'ok';
  // Kept as a function because just two of the answers change the world, and they must do so
  // before any reply data is built.
  const apply = () => {
    world.aiEgress = { ...world.aiEgress, preferCountry: code, preferenceHonored: true };
    // The app state is touched only if it already carries an AI egress. Without this check,
    // setting a country would make the egress appear there before a "refresh" or a sync had
    // delivered it.
    if (appWorld(sim).extraConnection['aiEgress'] !== undefined) syncEgress(sim);
  };
  switch (answer) {
    case 'message':
      return { ok: false, code: 'AI_EGRESS_UNAVAILABLE', message: AI_EGRESS_REFUSED };
    // Nothing is applied here, so the attached egress still shows the earlier preference.
    case 'unconfirmed':
      return { ok: false, code: 'AI_EGRESS_UNCONFIRMED', message: '', data: aiEgressData(sim) };
    // This reply is identical to that of "silent_unchanged", though the preference did change. A
    // caller can't tell the two apart from the reply and has to read the egress again.
    case 'silent_applied':
      apply();
      return { ok: false, code: 'AI_EGRESS_UNCONFIRMED', message: '' };
    case 'silent_unchanged':
      return { ok: false, code: 'AI_EGRESS_UNCONFIRMED', message: '' };
    case 'ok':
      apply();
      // The data is read after apply, so it already holds the new country.
      return { message: '', data: aiEgressData(sim) };
  }
}

/**
 * The configured kind picks the shape of the answer, and it is read without being used up, so
 * repeated runs answer alike until the control changes it.
 */
function diagnosticAnswer(sim: HostSim): SimAnswer {
  const kind = egressWorld(sim).diagnostic;
  const connected = tunnelOf(sim).connected;
  if (kind === 'fail') return { ok: false, code: 'DIAGNOSTIC_FAILED', message: '诊断失败' };
  if (kind === 'text') return { message: '诊断完成', data: { text: 'Quorvanta network check\nall services reachable\n' } };
  if (kind === 'report') return { message: '诊断完成', data: { text: '', report: 'report from the host\n' } };
  // Any remaining kind gets the structured result, which follows the tunnel's state at the time of
  // the call. Disconnected, the level is "warning", the interface name is empty and the AI entry
  // has null latency and status, so a page must cope with nulls there.
  return {
    message: '诊断完成',
    data: {
      level: connected ? 'good' : 'warning',
      connected,
      interface: connected ? 'qv-tun0' : '',
      okCount: connected ? 5 : 3,
      totalCount: 6,
      durationMs: 1843,
      dns: { mode: 'fake-ip', proxyRuleDns: '1.1.1.1', unknownRuleModeDns: '223.5.5.5' },
      tun: { connected, dnsHijack: connected, strategyMode: 'auto' },
      results: [
        {
          group: '基础网络',
          name: 'Baidu',
          ok: true,
          latencyMs: 28,
          status: 200,
          target: 'www.baidu.com',
          ruleTrace: { ruleSet: 'cn', outbound: 'direct', dnsServer: '223.5.5.5' },
        },
        { group: '基础网络', name: 'Cloudflare', ok: true, latencyMs: 61.5, status: 204, target: '1.1.1.1' },
        {
          group: 'AI 服务',
          name: 'ChatGPT',
          ok: connected,
          latencyMs: connected ? 182 : null,
          status: connected ? 200 : null,
          reason: connected ? '' : '连接超时',
          target: 'chatgpt.com',
          ruleTrace: { group: 'AI', outbound: 'us-lax-1', dnsServer: '1.1.1.1', fakeIp: true },
        },
        { group: '海外常用', name: 'Google', ok: true, latencyMs: 96, status: 204, target: 'www.google.com' },
        {
          group: '流媒体',
          name: 'YouTube',
          ok: connected,
          latencyMs: 140,
          status: connected ? 200 : null,
          reason: '连接超时',
          target: 'www.youtube.com',
        },
        { group: '开发者', name: 'GitHub', ok: true, latencyMs: 120, status: 200, target: 'github.com' },
      ],
      strategyGroups: [
        { tag: 'proxy', type: 'select', label: '默认出口' },
        { tag: 'AI', type: 'urltest', label: 'AI 服务' },
      ],
      leakTests: [{ name: 'dns-leak', ok: true, detail: 'no leak' }],
      conclusion: connected ? '' : '未连接时部分服务不可达',
    },
  };
}

/**
 * Handlers check their arguments before they write, so a refused call leaves the stored settings
 * as they were.
 */
export const settingsCommands: SimCommands = {
  set_route_mode: ({ sim, args }) => {
    const mode = args['mode'];
    if (mode !== 'rule' && mode !== 'global') return BAD_ARGUMENT;
    updateClientSettings(sim, { routeMode: mode });
    // The setting must be stored before this push and before withStatus builds the reply, because
    // the tunnel's status reads the route mode from the client settings; the other order would
    // report the old mode.
    tunnelOf(sim).push();
    return withStatus(sim, { message: '', data: { routeMode: mode } });
  },
  set_auto_update_rules: ({ sim, args }) => {
    const enabled = enabledOf(args);
    if (enabled === null) return BAD_ARGUMENT;
    updateClientSettings(sim, { autoUpdateRules: enabled });
    // Unlike the route mode, this switch is not pushed through the tunnel; the reply just echoes
    // the stored value.
    return { data: { autoUpdateRules: enabled } };
  },
  set_start_on_boot: ({ sim, args }) => {
    const enabled = enabledOf(args);
    if (enabled === null) return BAD_ARGUMENT;
    updateClientSettings(sim, { startOnBoot: enabled });
    return { data: { startOnBoot: enabled } };
  },
  set_country_preference: ({ sim, args }) => {
    const code = countryCodeOf(args);
    if (code === null) return BAD_ARGUMENT;
    updateClientSettings(sim, { countryPreference: code });
    // Same order as for the route mode: store first, then push, so that the status carries the new
    // country.
    tunnelOf(sim).push();
    return withStatus(sim, { message: '', data: { countryPreference: code } });
  },
  set_ai_egress: ({ sim, args }) => {
    const code = countryCodeOf(args);
    // A bad code is refused before setAiEgress runs, so it does not consume a queued answer.
    return code === null ? BAD_ARGUMENT : setAiEgress(sim, code);
  },
  network_diagnostic: ({ sim }) => diagnosticAnswer(sim),
};

/** The test control of these settings, on `window.__qvHost.settings`. */
export interface SettingsControl {
  settings(): JsonMap;
  /** The AI egress the host knows, which the next "refresh" reports. */
  setAiEgress(aiEgress: JsonMap): void;
  /** Answers for the next "set_ai_egress" calls, in order. */
  queueAiEgressAnswers(answers: AiEgressAnswer[]): void;
  /** The lines "refresh" adds to the first three. */
  setMoreLines(lines: JsonMap[]): void;
  /** Puts the lines and the AI egress into the app state now, as a "refresh" would. */
  sync(): void;
  setDiagnostic(answer: DiagnosticAnswer): void;
}

export function settingsControl(sim: HostSim): SettingsControl {
  return {
    settings: () => clientSettings(sim),
    setAiEgress: (aiEgress) => {
      // Copied on the way in, so a test may go on changing its own object without altering the
      // simulator.
      egressWorld(sim).aiEgress = structuredClone(aiEgress);
    },
    queueAiEgressAnswers: (answers) => {
      // Appends behind answers that are still waiting; it does not replace them.
      egressWorld(sim).aiAnswers.push(...answers);
    },
    setMoreLines: (lines) => {
      // Replaces the whole list, and takes effect in the app state at the next "refresh" or sync.
      egressWorld(sim).moreLines = structuredClone(lines);
    },
    sync: () => syncEgress(sim),
    setDiagnostic: (answer) => {
      egressWorld(sim).diagnostic = answer;
    },
  };
}
