/*
 * Renders a small component over a counting notifier and checks that its text follows each bump
 * and that unmounting releases its own listener only.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../platform/change_notifier';
import { useController } from './use_controller';

class Counter extends ChangeNotifier {
  count = 0;
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

function Show({ counter }: { counter: Counter }) {
  const c = useController(counter);
  return <span data-testid="count">{c.count}</span>;
}

describe('useController', () => {
  it('re-renders on each notification, also one before the subscription, and unsubscribes on unmount', () => {
    const counter = new Counter();
    // Raises the count to 1 while nothing listens yet, so the first render has to read the current
    // state.
    counter.bump();
    const view = render(<Show counter={counter} />);
    expect(screen.getByTestId('count').textContent).toBe('1');
    act(() => counter.bump());
    expect(screen.getByTestId('count').textContent).toBe('2');
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('keeps one subscription per component: unmounting one reader leaves the other updating', () => {
    const counter = new Counter();
    const first = render(<Show counter={counter} />);
    render(<Show counter={counter} />);
    expect(counter.listenerCount).toBe(2);
    first.unmount();
    act(() => counter.bump());
    // getByTestId throws on more than one match, so it works here only because the first view's
    // span is gone; the one bump took the count from 0 to 1.
    expect([counter.listenerCount, screen.getByTestId('count').textContent]).toEqual([1, '1']);
  });
});
