// Where the cold start's main-thread time goes: samples Chromium's CPU profiler from navigation to
// data-host-ready="true" over a few cold starts of a built page, and sums the samples per source
// module of the app (through the build's crash-frame table) and per function. Not a benchmark (it
// prints no goal); run it beside bench/startup.bench.ts when a ratio needs explaining:
//   npx tsx bench/startup_profile.ts [dist/demo]      (QV_PROFILE_RUNS, default 5)
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import type { ChunkUnitTable } from '../src/platform/chunk_units';

const dir = resolve(process.argv[2] ?? 'dist/demo');
const RUNS = Number(process.env.QV_PROFILE_RUNS ?? 5);
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { readonly functionName: string; readonly url: string; readonly lineNumber: number; readonly columnNumber: number };
}
/**
 * samples[i] is the id of the node that was running, and timeDeltas[i] is the time in microseconds
 * since the sample before it. The two arrays run in parallel.
 */
interface Profile {
  readonly nodes: readonly ProfileNode[];
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/**
 * Looks through the built files for the table embedded as JSON text and parses the first match.
 * The lazy pattern stops at the first "]}}" after the modules list, so the table's closing
 * brackets must keep that shape. Without a match the result is null, and moduleAt then reports
 * plain chunk file names.
 */
function chunkTable(): ChunkUnitTable | null {
  for (const file of readdirSync(join(dir, 'app'))) {
    const found = /\{"modules":\[.*?\]\}\}/s.exec(readFileSync(join(dir, 'app', file), 'utf8'));
    if (found) return JSON.parse(found[0]) as ChunkUnitTable;
  }
  return null;
}

const table = chunkTable();

/** The source module at a 0-based line and column of a chunk file, or the chunk's library code. */
function moduleAt(file: string, line: number, column: number): string {
  const starts = table?.chunks[file];
  // Without a table, or for a chunk it does not list, time is credited to the file itself.
  if (!starts) return file;
  let module = -1;
  for (const [l, c, m] of starts) {
    if (l - 1 < line || (l - 1 === line && c <= column)) module = m;
    else break;
  }
  // A position ahead of the first start keeps -1 and counts as library code. The label drops the
  // name's tail from its first hyphen, so "vendor-Ab12.js" is shown as "vendor".
  return module < 0 ? `(library code in ${file.replace(/-[\w-]+\.js$/, '')})` : table!.modules[module]!;
}

const server = createServer((request, response) => {
  let file = normalize(join(dir, decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname)));
  if (!file.startsWith(dir)) file = join(dir, 'index.html');
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file)) return void response.writeHead(404).end();
  response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
  response.end(readFileSync(file));
});
await new Promise<void>((ok) => server.listen(0, '127.0.0.1', () => ok()));
/**
 * Port 0 lets the system pick a free port, so the address can only be read once listening has
 * begun.
 */
const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const byModule = new Map<string, number>();
const byFunction = new Map<string, number>();
/**
 * Dividing by RUNS on every addition makes the maps hold means per start, so the totals are
 * printed without further scaling.
 */
const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms / RUNS);
try {
  // The first start warms the browser and is not counted.
  for (let run = 0; run <= RUNS; run++) {
    // A new context has no cache or storage from the run before, which keeps each start cold for
    // the page while the browser process stays warm.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Init scripts run before the page's own scripts, so the observer is in place before the app
    // can set the attribute.
    await page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('[data-host-ready="true"]')) return;
        (window as unknown as { __qvReadyAt: number }).__qvReadyAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, attributes: true, childList: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this is a sample every 0.2 ms. The profiler accepts it
    // only before it is started.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    // Started before the navigation so that loading and evaluating the first scripts is included.
    await cdp.send('Profiler.start');
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __qvReadyAt?: number }).__qvReadyAt !== undefined, null, { timeout: 30_000 });
    // The profile ends once the wait above has noticed the mark, so it can hold a few samples from
    // just after the app became ready.
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    await context.close();
    if (run === 0) continue;
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    profile.samples.forEach((id, index) => {
      // A sample names only the innermost running function, so its time goes to that function and
      // not to its callers. The sums are therefore self time.
      const frame = nodes.get(id)!.callFrame;
      // Microseconds to milliseconds: a delta of 200 becomes 0.2 ms, and with 5 runs adds 0.04 ms
      // to the mean.
      const ms = (profile.timeDeltas[index] ?? 0) / 1000;
      // Frames without a URL do not come from a served script, so they are grouped by function
      // name instead of being looked up in the table.
      const module = frame.url ? moduleAt(frame.url.replace(/^.*\//, ''), frame.lineNumber, frame.columnNumber) : `(${frame.functionName})`;
      add(byModule, module, ms);
      add(byFunction, `${module} :: ${frame.functionName || '(anonymous)'}`, ms);
    });
  }
} finally {
  await browser.close();
  server.close();
}
const top = (map: Map<string, number>, count: number) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`)
    .join('\n');
console.log(`self time per cold start, navigation to host ready, mean of ${RUNS} (${dir})`);
console.log('(program) is the browser itself: parsing, style, layout, paint.');
console.log(top(byModule, 30));
console.log('\nby function');
console.log(top(byFunction, 25));
