// The one Ed25519 public key the client trusts for remote packs. It is configuration of the pack
// publisher: the build setting VITE_QV_PACK_PUBLIC_KEY (64 hexadecimal digits). The demo build
// falls back to the published test key of RFC 8032 (section 7.1, TEST 1), which the simulated host
// signs with; a device build never trusts that key, set or not.

import { buildMode, buildSetting, type BuildMode } from '../../platform/build_config';

export const DEMO_PACK_PUBLIC_KEY = 'd75a980182b10ab7d54bfed3c964073a0ee172f3daa62325af021a68f707511a';

export const PACK_PUBLIC_KEY_SETTING = 'VITE_QV_PACK_PUBLIC_KEY';

/** The trusted key text for a build mode and setting; empty when the build has no usable key. */
export function resolvePackPublicKey(mode: BuildMode, setting: string): string {
  if (mode === 'device') return refuseDemoKey(setting);
  return setting.trim() || DEMO_PACK_PUBLIC_KEY;
}

function refuseDemoKey(setting: string): string {
  const configured = setting.trim();
  return configured.toLowerCase() === DEMO_PACK_PUBLIC_KEY ? '' : configured;
}

/** The trusted key of this build, as 64 hexadecimal digits (empty when none is configured). */
export function trustedPackPublicKey(): string {
  const setting = buildSetting(PACK_PUBLIC_KEY_SETTING);
  // A literal build-time test, so the device bundle holds the demo key only where it refuses it
  // (scripts/check_device_bundle.ts checks that). Outside the bundler (tools, benches) there is
  // no `import.meta.env` at all, and the build setting decides.
  if (import.meta.env?.VITE_QV_BUILD === 'device') return refuseDemoKey(setting);
  return resolvePackPublicKey(buildMode(), setting);
}
