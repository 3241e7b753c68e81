/*
 * Renders a healthy page route beside one whose child throws, and checks that the error boundary
 * inside each route contains the failure and passes it to the framework error hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setFrameworkErrorHandler, type FrameworkErrorDetails } from '../../../platform/error_hooks';
import { _OriginalPageRoute } from './original_page';

// The error handler is shared module state, so it is reset to keep reports from reaching a later
// test's list.
afterEach(() => {
  cleanup();
  setFrameworkErrorHandler(null);
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('broken page');
}

describe('a page that fails to render', () => {
  it('reports the error once through the toolkit hook and leaves the pages beside it standing', () => {
    // React logs caught render errors to the console, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reports: FrameworkErrorDetails[] = [];
    setFrameworkErrorHandler((details) => reports.push(details));
    render(
      <div>
        <_OriginalPageRoute name="base">
          <p data-testid="base-content">tabs</p>
        </_OriginalPageRoute>
        <_OriginalPageRoute name="shop">
          <Broken />
        </_OriginalPageRoute>
      </div>,
    );
    expect(screen.getByTestId('base-content').textContent).toBe('tabs');
    expect(reports).toHaveLength(1);
    expect((reports[0]?.error as Error).message).toBe('broken page');
    expect(reports[0]?.stack).toContain('broken page');
    // The context carries the component stack, so a report names the component that threw.
    expect(reports[0]?.context).toContain('Broken');
  });
});
