// Shared steps of the browser roads: start the demo app with a skin, a language and host options
// (presets among them), open a route through the test control, and name screenshots alike.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { BUILTIN_DICTIONARY } from '../src/ui/l10n/builtin_dictionary';

const catalogue: unknown = JSON.parse(readFileSync(new URL('../public/assets/i18n/catalog.json', import.meta.url), 'utf8'));

export const SKINS = ['light', 'cosmic'] as const;
export type Skin = (typeof SKINS)[number];

export interface StartOptions {
  readonly language?: string;
  /** Options of the simulated host for the first page load (`presets` among them). */
  readonly hostOptions?: Record<string, unknown>;
}

export const app = (page: Page) => page.getByTestId('quorv-app');

/** Seeds skin, language and host options once per test (reloads keep what the app stored), then opens the app. */
export async function startApp(page: Page, skin: Skin, options: StartOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ skin, language, hostOptions }) => {
      if (sessionStorage.getItem('qv-e2e-seeded')) return;
      sessionStorage.setItem('qv-e2e-seeded', '1');
      localStorage.setItem('qvpref:quorvanta.front.skin.v1', JSON.stringify({ t: 's', v: skin }));
      localStorage.setItem('qvpref:quorvanta.front.language.v1', JSON.stringify({ t: 's', v: language }));
      if (hostOptions) localStorage.setItem('quorvanta.host_sim.options.v1', JSON.stringify(hostOptions));
    },
    { skin, language: options.language ?? 'zh', hostOptions: options.hostOptions },
  );
  await page.goto('/');
  await expect(app(page)).toHaveAttribute('data-skin', skin);
  await expect(app(page)).toHaveAttribute('data-host-ready', 'true');
}

/** Opens a route of the shell ("" closes the open one) through the demo build's test control. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__qvHost?.shell !== undefined)).toBe(true);
  await page.evaluate((r) => window.__qvHost!.shell!.open(r), route);
}

/** e2e/artifacts/<name>-<skin>[-<lang>].png */
export function shotPath(name: string, skin: Skin, language = 'zh'): string {
  return `e2e/artifacts/${name}-${skin}${language === 'zh' ? '' : `-${language}`}.png`;
}

/** A source text as the app shows it in a language: the catalogue first, then the built-in dictionary. */
export function textIn(language: string, key: string): string {
  if (language === 'zh') return key;
  const entry = (catalogue as Record<string, Record<string, string> | undefined>)[key]?.[language];
  if (entry) return entry;
  return (BUILTIN_DICTIONARY.get(key) as Record<string, string> | undefined)?.[language] ?? key;
}

/** Sets the root font size (the user's text scale) before the app's script reads it. */
export async function setRootFontSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((fontSize) => {
    const apply = () => {
      if (document.documentElement) document.documentElement.style.fontSize = fontSize;
    };
    apply();
    new MutationObserver(apply).observe(document, { childList: true });
  }, size);
}

/**
 * Waits until the target (an element with its subtree, or the whole page) runs no animation or
 * transition, then one more frame: call it before reading geometry, pressing at a computed point,
 * taking a screenshot that is decoded or compared, and running axe.
 */
export async function settle(target: Locator | Page): Promise<void> {
  const quiet = () =>
    new Promise<void>((resolve) => {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    });
  // Endless animations (progress marks) never finish; only those with an end are waited for.
  if ('goto' in target) {
    await target.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await target.evaluate(quiet);
    return;
  }
  await target.waitFor();
  await expect
    .poll(() =>
      target.evaluate((el) =>
        el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
  await target.evaluate(quiet);
}
