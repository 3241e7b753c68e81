/*
 * Renders the bar and the circle with the same inputs and reads the result back from the DOM. The
 * first test checks the ARIA and data attributes the two share, the second the inline width and
 * the SVG circles, which depend on the value alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CircularProgress, LinearProgress } from './progress';

afterEach(cleanup);

describe('progress marks', () => {
  // Rounding and clamping touch different outputs: 0.496 gives 50 for the percent but stays 0.496
  // in the data attribute, while 1.3 is clamped to 1 before both.
  it.each([
    [0.496, '50', '0.496'],
    [1.3, '100', '1'],
    [-0.2, '0', '0'],
    [null, null, 'indeterminate'],
    [Number.NaN, null, 'indeterminate'],
  ])('value %s reads as %s percent', (value, now, data) => {
    render(
      <>
        <LinearProgress value={value} label="download" />
        <CircularProgress value={value} label="sending" size={20} />
      </>,
    );
    for (const name of ['download', 'sending']) {
      const mark = screen.getByRole('progressbar', { name });
      // For null and NaN the expected null means the attribute is absent altogether.
      expect(mark.getAttribute('aria-valuenow')).toBe(now);
      expect(mark.getAttribute('aria-valuemax')).toBe('100');
      expect(mark.dataset['value']).toBe(data);
    }
  });

  it('draws the bar’s share and the circle’s arc from the value, and nothing of the arc at zero', () => {
    const { container, rerender } = render(
      <>
        <LinearProgress value={0.25} testId="bar" />
        <CircularProgress value={0.25} testId="circle" />
      </>,
    );
    expect((screen.getByTestId('bar').firstElementChild as HTMLElement).style.inlineSize).toBe('25%');
    // Index 0 is the track and index 1 the arc; the dash reads as a percentage because the arc's
    // path length is set to 100.
    expect(container.querySelectorAll('circle')[1]!.getAttribute('stroke-dasharray')).toBe('25 100');
    rerender(<CircularProgress value={0} testId="circle" />);
    expect(container.querySelectorAll('circle')).toHaveLength(1);
  });
});
