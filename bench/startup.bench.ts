// Cold start of the built demo app in Chromium at 390x844: to the first contentful paint and to the
// moment the app root carries data-host-ready="true", each as a ratio to a bare Vite + React 19
// page built in the same run (goal at most 1.5x). Also the gzip size of the initial JavaScript (the
// entry and its static imports) of the device build (goal at most 150 KB), what its page preloads
// beside that, and the demo build's initial JavaScript.
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { findChromium } from '../e2e/chromium';

const ROOT = resolve(dirname(new URL(import.meta.url).pathname), '..');
const RUNS = Number(process.env.QV_BENCH_RUNS ?? 12);
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) file = join(dir, 'index.html');
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    response.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

interface Sample {
  readonly paint: number;
  readonly ready: number;
}

// Both pages are read the same way: an init script observes the paint entry and the ready
// attribute and says so on the console. Nothing is evaluated in the page before both are in, since
// the driver's first evaluation injects its own script (~20 ms of main-thread work), which would
// land before the app's first render (that follows the load event) but after the bare page's.
const DONE = '__qv_bench_done';

async function coldStart(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A script text, as the bench's own compiler would wrap named functions in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      let paint, ready;
      const report = () => {
        if (paint !== undefined && ready !== undefined) {
          window.__qvSample = { paint, ready };
          console.debug(${JSON.stringify(DONE)});
        }
      };
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        paint = entry.startTime;
        observer.disconnect();
        report();
      }).observe({ type: 'paint', buffered: true });
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-host-ready="true"]')) {
          ready = performance.now();
          observer.disconnect();
          report();
        }
      }).observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['data-host-ready'] });
    })();`,
  });
  const done = page.waitForEvent('console', { predicate: (message) => message.text() === DONE, timeout: 30_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await done;
  const sample = await page.evaluate(() => (window as unknown as { __qvSample: Sample }).__qvSample);
  await context.close();
  return sample;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** What index.html announces with `<link rel="modulepreload">` beyond the first download, gzip-compressed. */
function preloadedBesideGzip(dir: string, first: ReadonlySet<string>): { files: number; bytes: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const extra = [...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)]
    .map((m) => resolve(dir, m[1]!))
    .filter((file) => !first.has(file));
  return { files: extra.length, bytes: extra.reduce((sum, file) => sum + gzipSync(readFileSync(file, 'utf8'), { level: 9 }).length, 0) };
}

/** The entry scripts of a built page and everything they import statically, gzip-compressed one by one. */
function initialJsGzip(dir: string): { files: number; bytes: number; seen: ReadonlySet<string> } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => resolve(dir, m[1]!));
  const seen = new Set<string>();
  let bytes = 0;
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    bytes += gzipSync(code, { level: 9 }).length;
    // Static imports only: `import … from "x"`, `import "x"` and `export … from "x"`; `import("x")` loads later.
    for (const m of code.matchAll(/(?:^|[;\n}])\s*(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g)) {
      queue.push(resolve(dirname(file), m[1]!));
    }
  }
  return { files: seen.size, bytes, seen };
}

async function main(): Promise<void> {
  // A build left from older sources would measure the wrong app: build afresh unless told to reuse one.
  const reuse = process.env.QV_BENCH_REUSE_BUILD === '1';
  if (!reuse || !existsSync(join(ROOT, 'dist/demo/index.html')) || !existsSync(join(ROOT, 'dist/device/index.html'))) {
    console.log('building the app (npm run build) ...');
    const result = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'ignore' });
    if (result.status !== 0) throw new Error('npm run build failed');
  }
  const bareOut = mkdtempSync(join(tmpdir(), 'qv-bare-'));
  await build({
    root: join(ROOT, 'bench/bare_page'),
    base: './',
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: bareOut, emptyOutDir: true },
    configFile: false,
  });

  const app = await serve(process.env.QV_BENCH_APP_DIR ?? join(ROOT, 'dist/demo'));
  const bare = await serve(bareOut);
  const url = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const ours: Sample[] = [];
    const reference: Sample[] = [];
    // Interleaved, so drifts of the machine touch both alike; the first of each warms the browser.
    for (let i = 0; i <= RUNS; i++) {
      const a = await coldStart(browser, url(app));
      const b = await coldStart(browser, url(bare));
      if (i === 0) continue;
      ours.push(a);
      reference.push(b);
    }
    const line = (label: string, pick: (s: Sample) => number) => {
      const o = median(ours.map(pick));
      const r = median(reference.map(pick));
      console.log(
        `${label.padEnd(30)} app ${o.toFixed(1).padStart(7)} ms  bare React ${r.toFixed(1).padStart(7)} ms  ratio ${(o / r).toFixed(2)}x  (goal <= 1.5x)`,
      );
    };
    console.log(`cold start at 390x844, median of ${RUNS} runs each`);
    line('first contentful paint', (s) => s.paint);
    line('data-host-ready="true"', (s) => s.ready);
  } finally {
    await browser.close();
    app.close();
    bare.close();
    rmSync(bareOut, { recursive: true, force: true });
  }
  const device = initialJsGzip(join(ROOT, 'dist/device'));
  const demo = initialJsGzip(join(ROOT, 'dist/demo'));
  console.log(
    `initial JS gzip, device build   ${(device.bytes / 1024).toFixed(1).padStart(7)} KB in ${device.files} files  (goal <= 150 KB)`,
  );
  const beside = preloadedBesideGzip(join(ROOT, 'dist/device'), device.seen);
  console.log(`  preloaded beside it (device)  ${(beside.bytes / 1024).toFixed(1).padStart(7)} KB in ${beside.files} files  (reported)`);
  console.log(`initial JS gzip, demo build     ${(demo.bytes / 1024).toFixed(1).padStart(7)} KB in ${demo.files} files  (reported)`);
}

await main();
