// The platform the app runs on ("android", "ios", "web", ...). Injectable: the build setting
// VITE_QV_TARGET_PLATFORM chooses it (the demo build reports "android" so the native paths run in
// the browser), and tests set it directly.
import { buildSetting } from './build_config';

let current = buildSetting('VITE_QV_TARGET_PLATFORM') || 'web';

export function targetPlatform(): string {
  return current;
}

export function setTargetPlatform(name: string): void {
  current = name;
}
