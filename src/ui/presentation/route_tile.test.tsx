/*
 * Renders one tile with an Arabic copybook and checks the label, its direction and the route
 * passed on click, with the Chinese source text serving as the lookup key.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Copybook, NO_PACK_TEXTS } from '../l10n';
import { RouteTile } from './route_tile';

afterEach(cleanup);

describe('RouteTile', () => {
  it('shows the looked-up text in the copybook direction and opens its route', () => {
    const open = vi.fn();
    const copybook = new Copybook('ar', { 联系客服: { en: 'Contact support', ar: 'اتصل بالدعم' } }, NO_PACK_TEXTS);
    render(<RouteTile copybook={copybook} glyph="headset_mic_outlined" text="联系客服" route="support" open={open} testId="tile" />);
    const tile = screen.getByRole('button', { name: 'اتصل بالدعم' });
    expect(tile.querySelector('[dir="rtl"]')?.textContent).toBe('اتصل بالدعم');
    // Index 1 is the trailing glyph: the leading headset icon comes first in document order, the
    // chevron after the text.
    expect(tile.querySelectorAll('[data-glyph]')[1]?.getAttribute('data-glyph')).toBe('chevron_right');
    fireEvent.click(tile);
    expect(open).toHaveBeenCalledExactlyOnceWith('support');
  });
});
