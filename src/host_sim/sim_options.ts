// Options that shape the simulated host before the page starts, so a browser test can set up a
// host (slow, failing, without a command or capability) ahead of the client's first call.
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
  return { ...(isRecord(stored) ? stored : {}), ...(isRecord(fromQuery) ? fromQuery : {}) } as HostSimOptions;
}

function currentSearch(): string {
  const location = (globalThis as { location?: { search?: string } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}
