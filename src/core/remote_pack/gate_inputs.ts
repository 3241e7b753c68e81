// The local gate inputs of a pack check, from what the host reported in its handshake.

export const DEFAULT_PACK_BUILD = 150;
export const DEFAULT_PACK_PLATFORM = 'android';

/** The host's build number when it reads as an integer above 0, else 150. */
export function packBuildNumber(nativeBuild: unknown): number {
  const text = typeof nativeBuild === 'number' ? String(nativeBuild) : typeof nativeBuild === 'string' ? nativeBuild.trim() : '';
  if (!/^[+-]?\d+$/.test(text)) return DEFAULT_PACK_BUILD;
  const n = Number(text);
  return Number.isSafeInteger(n) && n > 0 ? n : DEFAULT_PACK_BUILD;
}

/** The host's platform trimmed when not empty, else "android". */
export function packPlatform(platform: unknown): string {
  const text = typeof platform === 'string' ? platform.trim() : '';
  return text || DEFAULT_PACK_PLATFORM;
}
