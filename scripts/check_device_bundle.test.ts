/*
 * Feeds small made-up bundles to the device bundle check and compares its findings. The samples
 * are built from the real demo key constants, so they follow a change of key.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PACK_PUBLIC_KEY } from '../src/core/remote_pack/pack_key';
import { DEMO_PACK_SEED_HEX } from '../src/host_sim/packs';
import { deviceBundleFindings, type BundleFile } from './check_device_bundle';

/**
 * Each sample needs this page, or the missing index.html would add a finding of its own.
 */
const page: BundleFile = { path: 'index.html', text: '<script type="module" src="./app/index.js"></script>' };
const refusal = `return t.toLowerCase()===\`${DEMO_PACK_PUBLIC_KEY}\`?\`\`:t`;
/**
 * Padding is stripped because the check searches for the unpadded form.
 */
const seedBase64 = Buffer.from(DEMO_PACK_SEED_HEX, 'hex').toString('base64').replace(/=+$/, '');
const bundle = (text: string, path = 'app/index.js') => deviceBundleFindings([page, { path, text }]);

describe('the device bundle check', () => {
  it('passes a bundle that holds the demo public key only in its refusal, in either quote or order', () => {
    // Two uses and two refusals: the key after === in backquotes, then in upper case before !== in
    // double quotes.
    expect(bundle(`${refusal};let a="${DEMO_PACK_PUBLIC_KEY.toUpperCase()}"!==k`)).toEqual([]);
    // Fonts are not read as text.
    expect(deviceBundleFindings([page, { path: 'assets/x.woff2', text: 'host_sim' }])).toEqual([]);
  });

  it.each([
    ['the test control', 'window.__qvHost={}', 'names the simulated host or harness: "__qvHost", "qvhost"'],
    ['a simulator module in the frame table', '{"modules":["host_sim/app_world"]}', ': "host_sim"'],
    ['the start-up options of the query string', 'get(`qvhost`)', ': "qvhost"'],
    ['the seed in hex, any case', `const s="${DEMO_PACK_SEED_HEX.toUpperCase()}"`, "holds the demo signing key's secret half"],
    ['the seed in base64', `const s="${seedBase64}"`, "holds the demo signing key's secret half"],
    ['the public key as a fallback', `${refusal};return n||\`${DEMO_PACK_PUBLIC_KEY}\``, 'outside its refusal (1 of 2)'],
    ['the public key in a list', `const keys=["${DEMO_PACK_PUBLIC_KEY}"]`, 'outside its refusal (1 of 1)'],
  ])('finds %s', (_what, text, finding) => {
    const findings = bundle(text);
    // Exactly one finding shows that no other rule fires on the sample. The fallback row has two
    // uses but one refusal, hence "1 of 2".
    expect(findings).toHaveLength(1);
    expect(findings[0]).toContain(finding);
  });

  it('finds a harness file and a bundle without its page', () => {
    // The text is empty, so the path alone must give the file away.
    expect(deviceBundleFindings([page, { path: 'app/harness_page.js', text: '' }])).toEqual([
      'app/harness_page.js: a file of the harness page',
    ]);
    expect(deviceBundleFindings([{ path: 'app/index.js', text: '' }])).toEqual(['index.html: missing (is this a device build?)']);
  });
});
