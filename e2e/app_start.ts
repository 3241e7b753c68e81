// Shared steps of the browser roads: start the demo app with a skin, a language and host options
// (presets among them), open a route through the test control, and name screenshots alike.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { BUILTIN_DICTIONARY } from '../src/ui/l10n/builtin_dictionary';

const catalogue: unknown = JSON.parse(readFileSync(new URL('../public/assets/i18n/catalog.json', import.meta.url), 'utf8'));

export const SKINS = ['light', 'cosmic'] as const;
export type Skin = (typeof SKINS)[number];

export interface StartOptions {
  /** Default "zh". */
  readonly language?: string;
  /** Options of the simulated host for the first page load (`presets` among them). */
  readonly hostOptions?: object | undefined;
  /** Presets of the simulated host, before any in `hostOptions`. */
  readonly presets?: readonly string[];
  /** More of the simulated host's own storage (its pack kind, its update manifest), by key. */
  readonly hostStorage?: Record<string, unknown>;
  /** The root font size (the user's text scale), e.g. "32px". */
  readonly rootFontSize?: string;
  /** Installs the page clock before the first load, at this time when one is given. */
  readonly clock?: boolean | Date | number;
  /** The host's ready state to wait for: false for a failing handshake, "any" for none. Default true. */
  readonly ready?: boolean | 'any';
}

export const app = (page: Page) => page.getByTestId('quorv-app');

/** Seeds skin, language and the simulated host once per test (reloads keep what the app stored). */
export async function seedApp(page: Page, skin: Skin | string, options: Omit<StartOptions, 'ready'> = {}): Promise<void> {
  const { language = 'zh', presets, hostStorage = {}, rootFontSize, clock = false } = options;
  if (clock !== false) await page.clock.install(clock === true ? {} : { time: clock });
  if (rootFontSize) await setRootFontSize(page, rootFontSize);
  let hostOptions = options.hostOptions as { presets?: readonly string[] } | undefined;
  if (presets) hostOptions = { ...hostOptions, presets: [...presets, ...(hostOptions?.presets ?? [])] };
  await page.addInitScript(
    ({ skin, language, hostOptions, hostStorage }) => {
      if (sessionStorage.getItem('qv-e2e-seeded')) return;
      sessionStorage.setItem('qv-e2e-seeded', '1');
      localStorage.setItem('qvpref:quorvanta.front.skin.v1', JSON.stringify({ t: 's', v: skin }));
      localStorage.setItem('qvpref:quorvanta.front.language.v1', JSON.stringify({ t: 's', v: language }));
      if (hostOptions) localStorage.setItem('quorvanta.host_sim.options.v1', JSON.stringify(hostOptions));
      for (const [key, value] of Object.entries(hostStorage)) localStorage.setItem(key, JSON.stringify(value));
    },
    { skin, language, hostOptions, hostStorage },
  );
}

/** Seeds the page (`seedApp`), then opens the app and waits for the skin, the shell and the host's ready state. */
export async function startApp(page: Page, skin: Skin | string, options: StartOptions = {}): Promise<void> {
  const { ready = true } = options;
  await seedApp(page, skin, options);
  await page.goto('/');
  await expect(app(page)).toHaveAttribute('data-skin', skin);
  // The page's launch frame stands in until the shell's first commit.
  await expect(page.locator('#qv-launch')).toHaveCount(0);
  if (ready !== 'any') await expect(app(page)).toHaveAttribute('data-host-ready', String(ready));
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

/** Two frames of the page, on the document timeline, which the page clock leaves alone (it fakes requestAnimationFrame). */
function frames(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const tick = new Animation(new KeyframeEffect(null, null, 1), document.timeline);
    tick.play();
    await tick.ready;
    await tick.finished;
  });
}

/**
 * Waits until the target (an element with its subtree, or the whole page) runs no animation or
 * transition with an end, then two more frames: call it before reading geometry, pressing at a
 * computed point, taking a screenshot that is decoded or compared, and running axe. It holds with
 * the page clock installed, paused or not.
 */
export async function settle(target: Locator | Page): Promise<void> {
  const page = 'goto' in target ? target : target.page();
  // Endless animations (progress marks) never finish; only those with an end are waited for.
  const quiet =
    'goto' in target
      ? () =>
          target.evaluate(() =>
            document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
          )
      : async () => {
          await target.waitFor();
          return target.evaluate((el) =>
            el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
          );
        };
  // A frame first, so a change just made has started its transitions before they are counted.
  await frames(page);
  await expect.poll(quiet, { intervals: [16, 16, 33, 50, 100] }).toBe(true);
  await frames(page);
}

/** How many back actions and barrier taps the app has handled (`data-back-actions` on the root). */
export function backActions(page: Page): Promise<number> {
  return page.evaluate(() => Number(document.documentElement.dataset['backActions'] ?? '0'));
}

/**
 * Runs the steps of a close attempt (Escape, back, a barrier tap), then waits until the app has
 * handled `count` of them, so a check that nothing closed comes after the handling, not before.
 */
export async function afterBackActions(page: Page, count: number, steps: () => Promise<void>): Promise<void> {
  const before = await backActions(page);
  await steps();
  await expect.poll(() => backActions(page)).toBe(before + count);
  await settle(page);
}

/**
 * Checks again and again over a short window that something which must not happen did not: for
 * the cases where the app gives no sign that its handling is over. A poll, not a sleep: it checks
 * every 25 ms of the window.
 */
export async function holdsFor(check: () => Promise<unknown>, windowMs = 500): Promise<void> {
  const end = Date.now() + windowMs;
  do {
    await check();
    await new Promise((resolve) => setTimeout(resolve, 25));
  } while (Date.now() < end);
  await check();
}
