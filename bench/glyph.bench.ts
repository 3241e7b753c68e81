// What a glyph costs: the first build of each key's paths (which builds the outline table) and every
// later one, which should be a map lookup.
import { performance } from 'node:perf_hooks';
import { builtPaths, glyphPaths } from '../src/ui/glyph/glyph_table';

const t0 = performance.now();
const keys = [...glyphPaths().keys(), 'access_time', 'error_outline', 'gpp_maybe_outlined'];
const t1 = performance.now();
for (const key of keys) builtPaths(key);
const t2 = performance.now();
const rounds = 10_000;
for (let r = 0; r < rounds; r++) for (const key of keys) builtPaths(key);
const t3 = performance.now();

console.log(`outline table built:           ${(t1 - t0).toFixed(2)} ms`);
console.log(`first paths of ${keys.length} keys:        ${(t2 - t1).toFixed(2)} ms`);
console.log(`cached lookup:                 ${(((t3 - t2) / (rounds * keys.length)) * 1e6).toFixed(1)} ns per glyph`);
