// What a page must never do while a road runs: throw, reject unhandled, log an error, or run
// markup that came in as text. Injected markup marks itself on `window.__qvInjected`.
import { expect, type Page } from '@playwright/test';

export interface PageWatch {
  /** Everything bad seen so far, in order. */
  readonly problems: string[];
  assertClean(context?: string): void;
}

/** A text that runs script when a page turns it into markup instead of showing it. */
export const INJECTED_MARKUP = [
  '<img src=x onerror="window.__qvInjected=(window.__qvInjected||0)+1">',
  '<svg onload="window.__qvInjected=(window.__qvInjected||0)+1"></svg>',
  '"><script>window.__qvInjected=(window.__qvInjected||0)+1</script>',
];

export function watchPage(page: Page): PageWatch {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('crash', () => problems.push('page crashed'));
  return {
    problems,
    assertClean(context = '') {
      expect(problems, context).toEqual([]);
    },
  };
}

/** How many injected texts ran as markup on the page. */
export function injectedRuns(page: Page): Promise<number> {
  return page.evaluate(() => (window as { __qvInjected?: number }).__qvInjected ?? 0);
}
