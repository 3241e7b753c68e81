// Merging one "state" event into the client controller and notifying 20 listeners, per event, and
// the same figure for structuredClone of the same event in the same run (the cost of merely copying
// it across a channel). Goal: p99 under 0.1 ms, so a burst of 10,000 events costs at most 0.1 s.
import { ClientController } from '../src/features/controllers/client_controller';
import { FakeHost } from '../src/features/controllers/fake_host';
import type { JsonMap } from '../src/core/host/json_value';

const EVENTS = 10_000;
const ROUNDS = 5;

/**
 * `i` feeds the sequence, both revisions and the traffic counters, so each event of a run differs
 * from the one before it, while the twelve lines keep the payload nested and of nearly constant
 * size.
 */
function stateEvent(i: number): JsonMap {
  const lines = Array.from({ length: 12 }, (_, n) => ({
    id: `line-${n}`,
    name: `Line ${n}`,
    country: 'JP',
    latencyMs: 40 + n,
    dedicated: false,
  }));
  return {
    schemaVersion: 1,
    bridgeInstanceId: 'bridge-1',
    sessionGeneration: 1,
    sequence: i,
    type: 'state',
    payload: {
      connected: true,
      connectionState: 'connected',
      status: 'connected',
      connectedSeconds: i,
      connectedDuration: `00:00:${i % 60}`,
      realtimeSpeed: '',
      sample: { downloadBytes: i * 4096, uploadBytes: i * 1024 },
      exitCountryCode: 'JP',
      routeMode: 'rule',
      revision: i,
      app: {
        revision: i,
        user: { email: 'a@b.c', planName: 'Pro', usage: { reliable: true, limit: { bytes: 107374182400 }, usage: { total: i * 5120 } } },
        access: { enabled: true },
        connection: { connectionScope: { mode: 'standard', version: 1, capability: 'dedicated-connect-v1', connectable: true }, lines },
      },
    },
  };
}

/**
 * Takes the value at floor(length * p) of an ascending array: for 10,000 samples and p = 0.99 that
 * is index 9900. The `min` keeps p = 1 on the last element. An empty array would yield undefined
 * in spite of the `!`.
 */
function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

/**
 * Times each call on its own. A Float64Array sorts numerically without a comparator, which gives
 * `percentile` the ascending order it needs, but the order of the events is lost.
 */
function measure(events: JsonMap[], run: (event: JsonMap) => void): Float64Array {
  const out = new Float64Array(events.length);
  for (let i = 0; i < events.length; i++) {
    const t0 = performance.now();
    run(events[i]!);
    out[i] = performance.now() - t0;
  }
  return out.sort();
}

const host = new FakeHost();
/**
 * Every reading of this clock is 500 later than the previous one, so the controller's time does
 * not depend on how fast the benchmark runs.
 */
let clock = 0;
const controller = new ClientController(host, { clock: () => (clock += 500) });
let seen = 0;
// Each listener reads the controller and adds to `seen`, which the last line prints.
for (let n = 0; n < 20; n++) controller.addListener(() => void (seen += controller.isConnected ? 1 : 0));

const merge = (event: JsonMap) => host.deliver(event);
const clone = (event: JsonMap) => void structuredClone(event);

// Warm-up, then the measured rounds on fresh sequences; the best round of each kind counts.
let next = 0;
/**
 * `next` is shared by all batches, so no sequence is delivered twice. The events are built before
 * `measure` starts, which keeps their construction out of the figures.
 */
const batch = () => Array.from({ length: EVENTS }, () => stateEvent(next++));
measure(batch(), merge);
measure(batch(), clone);
let best = { merge: Infinity, clone: Infinity, mergeP50: 0 };
let burst = Infinity;
for (let r = 0; r < ROUNDS; r++) {
  const events = batch();
  const m = measure(events, merge);
  const c = measure(events, clone);
  const p99 = percentile(m, 0.99);
  // The median is taken from the round with the best p99, so the two printed figures belong
  // together.
  if (p99 < best.merge) best = { ...best, merge: p99, mergeP50: percentile(m, 0.5) };
  best.clone = Math.min(best.clone, percentile(c, 0.99));
  const burstEvents = batch();
  // The burst is timed as a whole, without the two clock readings per event that `measure` adds.
  const t0 = performance.now();
  for (const event of burstEvents) merge(event);
  burst = Math.min(burst, performance.now() - t0);
}

console.log(
  `state event merge + 20 listeners  p50 ${(best.mergeP50 * 1000).toFixed(1)} µs  p99 ${(best.merge * 1000).toFixed(1)} µs  (goal p99 < 100 µs)`,
);
console.log(
  `structuredClone of the same event  p99 ${(best.clone * 1000).toFixed(1)} µs  ratio merge/clone ${(best.merge / best.clone).toFixed(2)}x`,
);
console.log(
  `burst of ${EVENTS} events              ${burst.toFixed(1)} ms  (goal <= 100 ms)  [listeners saw ${seen > 0 ? 'connected' : 'nothing'}]`,
);
