// Build settings, read once from the build environment.

export type BuildMode = 'demo' | 'device';

interface Env {
  readonly MODE?: string;
  readonly [key: string]: string | boolean | undefined;
}

function env(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

export function buildMode(): BuildMode {
  return env().VITE_QV_BUILD === 'device' ? 'device' : 'demo';
}

/** A build setting as text, or the empty text when it is not set. */
export function buildSetting(name: string): string {
  const value = env()[name];
  return typeof value === 'string' ? value : '';
}
