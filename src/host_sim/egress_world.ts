// What the simulated host knows of the lines beyond the first three and of the AI egress, which it
// reports with "refresh" (as a phone's host learns them from the service), and how the next AI
// egress choices and network diagnoses answer. One per simulator.
import type { JsonMap } from '../core/host/json_value';
import { appWorld, SIM_LINES } from './app_world';
import type { HostSim } from './host_sim';
import { perSim } from './per_sim';

export const SIM_MORE_LINES: readonly JsonMap[] = Object.freeze([
  { id: 'hk-hkg-1', name: 'Hong Kong 1', countryCode: 'HK', region: '中国香港', dedicated: false },
  { id: 'gb-lon-1', name: 'London 1', countryCode: 'GB', region: '英国', dedicated: false },
  { id: 'de-fra-1', name: 'Frankfurt 1', countryCode: 'DE', region: '德国', dedicated: false },
  { id: 'kr-sel-1', name: 'Seoul 1', countryCode: 'KR', region: '韩国', dedicated: false },
]);

export const AI_COUNTRIES: readonly string[] = Object.freeze(['us', 'jp', 'sg', 'gb']);

/** How the next "set_ai_egress" calls answer, one entry per call; an empty queue answers normally. */
export type AiEgressAnswer =
  /** Refused with the host's message. */
  | 'message'
  /** Refused without a message, with the AI egress as it stands. */
  | 'unconfirmed'
  /** Refused without a message or AI egress, though the choice was applied. */
  | 'silent_applied'
  /** Refused without a message or AI egress; nothing changed. */
  | 'silent_unchanged'
  | 'ok';

export const AI_EGRESS_REFUSED = 'AI 线路暂不可用，请稍后重试';

export type DiagnosticAnswer = 'structured' | 'text' | 'report' | 'fail';

export interface EgressWorld {
  aiEgress: JsonMap;
  /** The lines "refresh" adds to the first three. */
  moreLines: readonly JsonMap[];
  aiAnswers: AiEgressAnswer[];
  diagnostic: DiagnosticAnswer;
}

export const egressWorld = perSim<EgressWorld>(() => ({
  aiEgress: { enabled: true, preferCountry: '', availableCountries: [...AI_COUNTRIES], preferenceHonored: true },
  moreLines: SIM_MORE_LINES,
  aiAnswers: [],
  diagnostic: 'structured',
}));

/** Lines and AI egress into the app state, as after the host heard from the service. */
export function syncEgress(sim: HostSim): void {
  const world = egressWorld(sim);
  appWorld(sim).extraConnection = {
    lines: [...SIM_LINES, ...world.moreLines].map((line) => ({ ...line })),
    aiEgress: structuredClone(world.aiEgress),
  };
  appWorld(sim).changed();
}
