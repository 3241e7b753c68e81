/*
 * Measures the labels of the two selectors on the settings tab at narrow widths and large text, in
 * several languages and each skin. Every case sets the viewport and text scale, starts the app and
 * reads the four labels in one pass inside the browser. The assertions then run in the test
 * process on the plain values that come back.
 */
import { test, expect, type Page } from '@playwright/test';
import { SKINS, settle, setRootFontSize, shotPath, startApp } from './app_start';

// The route-mode and skin selectors: each label on at most two lines, never broken inside a word,
// scaled down to fit its half, nothing cut; a label that fits keeps the size of the text scale.
const CASES = [
  { language: 'ru', width: 390, height: 844, text: '150%' },
  { language: 'ru', width: 320, height: 640, text: '125%' },
  { language: 'ru', width: 320, height: 640, text: '150%' },
  { language: 'en', width: 320, height: 640, text: '150%' },
  { language: 'tr', width: 320, height: 640, text: '150%' },
  { language: 'vi', width: 320, height: 640, text: '150%' },
  { language: 'zh', width: 320, height: 640, text: '150%' },
  { language: 'ar', width: 320, height: 640, text: '150%' },
] as const;

/**
 * What is measured for one label. It holds only plain values because the result of evaluateAll is
 * serialised on its way out of the browser; DOM objects would not survive that.
 */
interface LabelReading {
  readonly text: string;
  readonly fontSize: number;
  readonly overflowsWidth: boolean;
  readonly lines: number;
  readonly splitWords: string[];
  readonly outsideButton: boolean;
}

/**
 * Waits for both groups and for the layout to settle before measuring, since evaluateAll reads
 * once and does not retry.
 */
async function readLabels(page: Page): Promise<LabelReading[]> {
  const selectors = page.getByTestId('settings-tab').getByRole('group');
  await expect(selectors).toHaveCount(2);
  await settle(page);
  return selectors.locator('button > span').evaluateAll((labels) =>
    labels.map((label) => {
      const text = label.textContent ?? '';
      const style = getComputedStyle(label);
      // This needs a computed length such as 18px. The keyword normal would parse to NaN, and the
      // line count derived from it would then fail the limit of two.
      const lineHeight = Number.parseFloat(style.lineHeight);
      // The word offsets below count characters in this node, so the label's text has to be one
      // single text node.
      const node = label.firstChild!;
      // A word whose characters lie on more than one line was broken inside it.
      const splitWords: string[] = [];
      // at is the offset where the current word starts; the extra 1 steps over the space. For "ab
      // cde" the ranges are 0 to 2 and 3 to 6.
      let at = 0;
      for (const word of text.split(' ')) {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + word.length);
        // A range gives a rectangle for each line it touches. Rounding the tops keeps differences
        // of a fraction of a pixel from counting as a second line.
        const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (tops.size > 1) splitWords.push(word);
        at += word.length + 1;
      }
      const box = label.getBoundingClientRect();
      const button = label.parentElement!.getBoundingClientRect();
      const whole = document.createRange();
      whole.selectNodeContents(label);
      // The rectangle of the text itself, which may reach beyond the label's own box; it is
      // compared with the button, allowing half a pixel for rounding.
      const ink = whole.getBoundingClientRect();
      return {
        text,
        fontSize: Number.parseFloat(style.fontSize),
        overflowsWidth: label.scrollWidth > label.clientWidth + 0.5,
        lines: Math.round(box.height / lineHeight),
        splitWords,
        outsideButton:
          ink.left < button.left - 0.5 || ink.right > button.right + 0.5 || ink.top < button.top - 0.5 || ink.bottom > button.bottom + 0.5,
      };
    }),
  );
}

for (const skin of SKINS) {
  for (const { language, width, height, text } of CASES) {
    test(`selector labels fit their half: ${language} ${width}x${height} at ${text} text (${skin})`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await setRootFontSize(page, text);
      await startApp(page, skin, { language, hostOptions: { presets: ['signed-in'] } });
      await page.getByTestId('tab-1').click();
      // The selectors use 12px at a text scale of 100%, so 150% gives 18 and 125% gives 15. Labels
      // may shrink below this but not exceed it.
      const base = 12 * (Number.parseFloat(text) / 100);
      const labels = await readLabels(page);
      expect(labels).toHaveLength(4);
      for (const label of labels) {
        expect(label, label.text).toMatchObject({ overflowsWidth: false, splitWords: [], outsideButton: false });
        expect(label.lines, label.text).toBeLessThanOrEqual(2);
        expect(label.fontSize, label.text).toBeLessThanOrEqual(base + 0.01);
      }
      // The Chinese labels are expected to fit without shrinking: at 150% all four stay at 18.
      if (language === 'zh') expect(labels.map((l) => l.fontSize)).toEqual(Array(4).fill(base));
      await page.getByTestId('settings-tab').getByRole('group').last().scrollIntoViewIfNeeded();
      await settle(page);
      await page.screenshot({ path: shotPath(`selector-labels-${width}-${text.replace('%', '')}`, skin, language) });
    });
  }
}
