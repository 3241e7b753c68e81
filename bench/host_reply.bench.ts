// Validating and scanning a large host reply (about 1 MB, deeply nested) against JSON.stringify of
// the same value in the same run. Goal: at most 1.0x.
import { HostReply } from '../src/core/host/host_reply';
import { ratioLine, time } from './bench_util';

function record(i: number): Record<string, unknown> {
  return {
    id: `item-${i}`,
    title: `服务节点 ${i} / node ${i}`,
    latencyMs: i % 300,
    share: (i % 97) / 97,
    enabled: i % 3 === 0,
    tags: ['fast', 'stable', `r${i % 7}`],
    meta: { region: 'hk', tier: i % 4, notes: null },
  };
}

// A chain thousands of levels deep, each level a small map with a sibling list.
function chain(depth: number): unknown {
  let value: unknown = { leaf: true };
  for (let level = 0; level < depth; level++) value = { level, child: value, siblings: [level, `s${level}`] };
  return value;
}

const raw = {
  id: 'front_1_0',
  ok: true,
  message: '',
  code: '',
  status: 200,
  sessionGeneration: 4,
  bridgeInstanceId: 'bench-bridge',
  app: { revision: 12, user: { email: 'a@example.com' }, usage: { used: 1, total: 2 } },
  data: {
    commerce: { trialOffer: { eligible: true, token: 'trial-offer-token' }, plans: Array.from({ length: 3300 }, (_, i) => record(i)) },
    nested: chain(3000),
    pages: Array.from({ length: 40 }, (_, p) => ({ page: p, rows: Array.from({ length: 30 }, (_, i) => [record(p * 30 + i)]) })),
  },
};

const bytes = JSON.stringify(raw).length;
const check = HostReply.fromNative('front_1_0', raw, 'catalog');
if (!check.ok) throw new Error(`bench reply refused: ${check.code}`);

const ours = time(() => HostReply.fromNative('front_1_0', raw, 'catalog'), { warmup: 20, ms: 3000 }).msPerCall;
const reference = time(() => JSON.stringify(raw), { warmup: 20, ms: 3000 }).msPerCall;
console.log(`reply of ${(bytes / 1e6).toFixed(2)} MB, nested 3000+ levels`);
console.log(ratioLine('fromNative + scan (ms per reply)', ours, reference, 'ms', '<= 1.0x'));
