/*
 * Checks the switch through its role and ARIA state, once with an owner that stores the reported
 * value and once with no handler at all.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

afterEach(cleanup);
import { Switch } from './switch';

/**
 * The switch holds no state of its own, so a tap shows up in aria-checked only because this owner
 * passes the new value back.
 */
function Toggle({ disabled }: { disabled?: boolean }) {
  const [on, setOn] = useState(false);
  return <Switch label="Auto update" checked={on} onChange={setOn} disabled={disabled} />;
}

describe('Switch', () => {
  it('is a labelled switch whose state follows taps', () => {
    render(<Toggle />);
    const control = screen.getByRole('switch', { name: 'Auto update' });
    expect(control.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(control);
    expect(control.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(control);
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('ignores taps while disabled or without a handler', () => {
    const { unmount } = render(<Toggle disabled />);
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // The first switch has to go before the next render, since the role query expects exactly one
    // match.
    unmount();
    render(<Switch label="Read only" checked />);
    // With no handler the button itself is disabled, although no disabled prop was given.
    expect((screen.getByRole('switch') as HTMLButtonElement).disabled).toBe(true);
  });
});
