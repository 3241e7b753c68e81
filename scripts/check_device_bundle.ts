// After the build: the device bundle must carry nothing of the demo page. No simulated host (its
// test control, its module names, its storage keys), no harness page, not the demo signing key's
// secret half; and the demo public key only where the device build refuses it.
// Run as `tsx scripts/check_device_bundle.ts [dist/device]`; exits 1 with one line per finding.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { DEMO_PACK_PUBLIC_KEY } from '../src/core/remote_pack/pack_key';
import { DEMO_PACK_SEED_HEX } from '../src/host_sim/packs';

export interface BundleFile {
  /** Path below the bundle's folder, with forward slashes. */
  readonly path: string;
  readonly text: string;
}

/** Texts that name the simulated host or the harness page (compared without regard to case). */
export const SIMULATOR_TEXTS: readonly string[] = [
  '__qvHost', // the simulator's test control on window
  'qvhost', // its start-up options in the query string
  'host_sim', // its modules in the crash-frame table, its storage keys
  'HostSim',
  'setNextOptions',
  'setPackVariant',
  'harness',
];

const TEXT_FILE = /\.(?:m?js|html|css|json|txt|map|svg|webmanifest)$/;

function base64(hex: string, url: boolean): string {
  const text = Buffer.from(hex, 'hex').toString(url ? 'base64url' : 'base64');
  return url ? text : text.replace(/=+$/, '');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** What is wrong with the bundle, one line per finding; empty when it is clean. */
export function deviceBundleFindings(files: readonly BundleFile[]): string[] {
  const findings: string[] = [];
  if (!files.some((file) => file.path === 'index.html')) findings.push('index.html: missing (is this a device build?)');
  const secret = [base64(DEMO_PACK_SEED_HEX, false), base64(DEMO_PACK_SEED_HEX, true)];
  const publicKey = new RegExp(escape(DEMO_PACK_PUBLIC_KEY), 'gi');
  const quote = '["\'`]';
  // The refusal compares the configured key with the demo key; anything else (a fallback, a list
  // of trusted keys) would let the demo key in.
  const refusal = new RegExp(
    `(?:[!=]==?\\s*${quote}${escape(DEMO_PACK_PUBLIC_KEY)}${quote})|(?:${quote}${escape(DEMO_PACK_PUBLIC_KEY)}${quote}\\s*[!=]==?)`,
    'gi',
  );
  for (const file of files) {
    if (/harness/i.test(file.path)) findings.push(`${file.path}: a file of the harness page`);
    if (!TEXT_FILE.test(file.path)) continue;
    const lower = file.text.toLowerCase();
    const named = SIMULATOR_TEXTS.filter((name) => lower.includes(name.toLowerCase()));
    if (named.length > 0) findings.push(`${file.path}: names the simulated host or harness: ${named.map((n) => `"${n}"`).join(', ')}`);
    if (lower.includes(DEMO_PACK_SEED_HEX.toLowerCase()) || secret.some((form) => file.text.includes(form))) {
      findings.push(`${file.path}: holds the demo signing key's secret half`);
    }
    const uses = file.text.match(publicKey)?.length ?? 0;
    const refusals = file.text.match(refusal)?.length ?? 0;
    if (uses > refusals) findings.push(`${file.path}: holds the demo public key outside its refusal (${uses - refusals} of ${uses})`);
    for (const form of [base64(DEMO_PACK_PUBLIC_KEY, false), base64(DEMO_PACK_PUBLIC_KEY, true)]) {
      if (file.text.includes(form)) findings.push(`${file.path}: holds the demo public key in base64`);
    }
  }
  return findings;
}

/** Every file below `dir`, read as UTF-8 text. */
export function readBundle(dir: string): BundleFile[] {
  const files: BundleFile[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push({ path: relative(dir, path).replace(/\\/g, '/'), text: readFileSync(path, 'utf8') });
    }
  };
  walk(dir);
  return files;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist/device';
  const findings = deviceBundleFindings(readBundle(dir));
  if (findings.length > 0) {
    console.error(`The device bundle in ${dir} carries what only the demo page may:\n  ${findings.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`device bundle in ${dir}: no simulated host, no harness, no demo signing key`);
}
