/*
 * Renders both style sheets from the themes and compares them with the files on disk as exact
 * text, so a theme change without a new generator run fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LAUNCH_FRAME_FILE, SKIN_STYLES_FILE, renderLaunchFrameStyles, renderSkinStyles } from './gen_skin_styles';

describe('generated skin style sheets', () => {
  it.each([
    ['skin_styles.css', SKIN_STYLES_FILE, renderSkinStyles],
    ['launch_frame.css', LAUNCH_FRAME_FILE, renderLaunchFrameStyles],
  ])('%s is what the generator makes of the themes today', (_name, file, render) => {
    // On failure: run `npx tsx scripts/gen_skin_styles.ts` and commit the result.
    expect(readFileSync(file, 'utf8')).toBe(render());
  });
});
