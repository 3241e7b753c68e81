// Options that shape the simulated host before the page starts, so a browser test can set up a
// host (slow, failing, without a command or capability) ahead of the client's first call.
import { presetNames } from './presets';
import { createSimStorage, type SimStorage } from './sim_storage';

export interface SimFailure {
  readonly code: string;
  readonly message?: string;
}

export interface HostSimOptions {
  readonly bridgeInstanceId?: string;
  readonly platform?: string;
  readonly nativeBuild?: string;
  /** The contract named in the handshake (another value makes the client refuse the host). */
  readonly contract?: string;
  /** Capabilities offered at the handshake; all four when absent. */
  readonly capabilities?: readonly string[];
  /** Commands the host handles but does not offer at the handshake. */
  readonly unoffered?: readonly string[];
  /** Milliseconds to wait before answering, per command. */
  readonly delays?: Readonly<Record<string, number>>;
  /** Error envelopes to answer with, per command. */
  readonly failures?: Readonly<Record<string, SimFailure>>;
  /** Commands whose replies wait until the control surface releases them. */
  readonly holds?: readonly string[];
  /** Channels that start without a handler (a missing host implementation). */
  readonly removedChannels?: readonly string[];
  /** Named data states (presets/*.ts) applied in order before the first call is answered. */
  readonly presets?: readonly string[];
}

export const OPTIONS_KEY = 'options.v1';
export const OPTIONS_QUERY = 'qvhost';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): boolean => Array.isArray(value) && value.every(isText);
const isRecordOf =
  (item: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    isRecord(value) && Object.values(value).every(item);
const isDelay = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isFailure = (value: unknown): boolean =>
  isRecord(value) && isText(value.code) && (value.message === undefined || isText(value.message));

// The kind each option must have; the presets are also checked by name.
const FIELD_CHECKS: Readonly<Record<keyof HostSimOptions, (value: unknown) => boolean>> = {
  bridgeInstanceId: isText,
  platform: isText,
  nativeBuild: isText,
  contract: isText,
  capabilities: isTextList,
  unoffered: isTextList,
  delays: isRecordOf(isDelay),
  failures: isRecordOf(isFailure),
  holds: isTextList,
  removedChannels: isTextList,
  presets: isTextList,
};

/**
 * The options a stored or typed record stands for. A field of the wrong kind, an unknown field or
 * an unknown preset reads as absent, with a warning that names it, so a stale or mistyped option
 * never keeps the demo page from starting.
 */
export function checkSimOptions(value: unknown, knownPresets: readonly string[] = presetNames()): HostSimOptions {
  if (!isRecord(value)) return {};
  const out: Record<string, unknown> = {};
  for (const [field, option] of Object.entries(value)) {
    const check = Object.prototype.hasOwnProperty.call(FIELD_CHECKS, field) ? FIELD_CHECKS[field as keyof HostSimOptions] : undefined;
    if (!check) {
      console.warn(`host_sim: ignoring the unknown option ${JSON.stringify(field)}`);
      continue;
    }
    if (!check(option)) {
      console.warn(`host_sim: ignoring the option ${JSON.stringify(field)}, which is not of its kind`);
      continue;
    }
    if (field === 'presets') {
      const names = option as string[];
      const unknown = names.filter((name) => !knownPresets.includes(name));
      for (const name of unknown) console.warn(`host_sim: ignoring the unknown preset ${JSON.stringify(name)} in "presets"`);
      out.presets = names.filter((name) => knownPresets.includes(name));
      continue;
    }
    out[field] = option;
  }
  return out as HostSimOptions;
}

/** Options stored by an earlier page (control surface or test set-up), overlaid by the URL query. */
export function loadSimOptions(storage: SimStorage = createSimStorage(), search = currentSearch()): HostSimOptions {
  const stored = storage.read<unknown>(OPTIONS_KEY, {});
  let fromQuery: unknown = {};
  const text = new URLSearchParams(search).get(OPTIONS_QUERY);
  if (text !== null) {
    try {
      fromQuery = JSON.parse(text);
    } catch {
      fromQuery = {};
    }
  }
  return { ...checkSimOptions(stored), ...checkSimOptions(fromQuery) };
}

function currentSearch(): string {
  const location = (globalThis as { location?: { search?: string } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}
