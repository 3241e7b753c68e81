/*
 * Drives dialogs and an inner page stack through real key, pointer and click events in a rendered
 * tree, and checks what closes, in which order, and with which result. The dialog tests share one
 * setup that hands back the controller and a function that opens a dialog and returns its promise.
 * The page tests render a small shell whose route state decides whether a second page lies over
 * the base. Escape works in both although browserBack is false, because the navigator attaches its
 * key listener either way and that flag only governs the history listener.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, RootNavigatorController } from './root_navigator';
import type { DialogOptions } from './root_navigator';
import { PageStack } from './page_stack';
import type { PageSpec } from './page_stack';

afterEach(cleanup);

function setup() {
  const navigator = new RootNavigatorController();
  render(
    <RootNavigator controller={navigator} browserBack={false}>
      <p>app</p>
    </RootNavigator>,
  );
  // The promise is handed back unawaited so that a test can act on the open dialog first; awaiting
  // it here would hang, as it settles only on closing.
  const open = (options: DialogOptions = {}) => {
    // act runs its callback synchronously, so the variable is set before open returns it.
    let result!: Promise<string | undefined>;
    act(() => {
      result = navigator.showDialog<string>((handle) => <button onClick={() => handle.close('yes')}>confirm</button>, {
        testId: 'dialog',
        ...options,
      });
    });
    return result;
  };
  return { navigator, open };
}

const escape = () => act(() => void fireEvent.keyDown(document.body, { key: 'Escape' }));
const barrier = () =>
  act(() => {
    // A barrier tap is a press and a click that both land on the dialog element itself; the drag
    // test below shows that the click alone is not enough.
    const dialog = screen.getByTestId('dialog');
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
  });

describe('root navigator dialogs', () => {
  it.each([
    ['Escape', escape],
    ['a barrier tap', barrier],
  ])('%s dismisses a dismissible dialog without a result', async (_name, dismiss) => {
    const { open } = setup();
    const result = open();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    dismiss();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('answers with the value its content closes it with', async () => {
    const { open } = setup();
    const result = open();
    act(() => void fireEvent.click(screen.getByText('confirm')));
    await expect(result).resolves.toBe('yes');
  });

  it('keeps a non-dismissible dialog open through repeated Escape and barrier taps, and counts each as handled', () => {
    const { navigator, open } = setup();
    const refused = vi.fn();
    // The count sits on the document element, outside the tree that cleanup unmounts, so earlier
    // tests may have raised it. That is why the test compares with a reading taken just before its
    // own attempts.
    const handled = () => Number(document.documentElement.dataset['backActions'] ?? '0');
    void open({ dismissible: false, onDismissRefused: refused });
    const before = handled();
    escape();
    escape();
    barrier();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(navigator.openCount).toBe(1);
    // Two Escapes and one barrier tap make three refusals, and the handled count must rise by the
    // same three.
    expect(refused).toHaveBeenCalledTimes(3);
    expect(handled()).toBe(before + 3);
  });

  it('asks a rule at each attempt, so a dialog can refuse only while busy', async () => {
    const { open } = setup();
    // The rule closes over this variable, so changing it takes effect at the next attempt without
    // opening or rendering the dialog again.
    let busy = true;
    const result = open({ dismissible: () => !busy });
    escape();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    busy = false;
    escape();
    await expect(result).resolves.toBeUndefined();
  });

  it('closes the newest dialog first and only that one', async () => {
    const { navigator, open } = setup();
    const first = open();
    const second = open({ testId: 'second' });
    escape();
    await expect(second).resolves.toBeUndefined();
    // One Escape must not fall through to the dialog below, so exactly one of the two is still
    // open here.
    expect(navigator.openCount).toBe(1);
    escape();
    await expect(first).resolves.toBeUndefined();
  });

  it('keeps a barrier tap that ends a drag from the content from closing', () => {
    const { open } = setup();
    void open();
    act(() => {
      // The press starts on the content and only the click lands on the dialog element, as when
      // text is selected and the button is released outside.
      fireEvent.pointerDown(screen.getByText('confirm'));
      fireEvent.click(screen.getByTestId('dialog'));
    });
    expect(screen.getByTestId('dialog')).toBeTruthy();
  });
});

function Shell({ navigator }: { navigator: RootNavigatorController }) {
  // An empty route leaves the base alone. Setting 'shop' gives the pages base_0 and shop, with the
  // route as both key and name, and clearing the route pops that page again.
  const [route, setRoute] = useState('');
  const pages: PageSpec[] = [{ key: 'base_0', name: 'base', content: <button onClick={() => setRoute('shop')}>open shop</button> }];
  // Only 'auth' fades, which lets one shell cover both the delayed and the immediate removal.
  if (route) pages.push({ key: route, name: route, fade: route === 'auth', content: <p>{route} page</p> });
  return (
    <RootNavigator controller={navigator} browserBack={false}>
      <PageStack pages={pages} onPopPage={(page) => page.name === route && setRoute('')} />
      <button onClick={() => setRoute('auth')}>open auth</button>
    </RootNavigator>
  );
}

describe('inner navigator', () => {
  it('pushes a page over the inert base and pops it on back', () => {
    const navigator = new RootNavigatorController();
    render(<Shell navigator={navigator} />);
    fireEvent.click(screen.getByText('open shop'));
    expect(screen.getByTestId('shop').textContent).toBe('shop page');
    // the base stays mounted under the route, but cannot be reached
    expect(screen.getByTestId('base_0').hasAttribute('inert')).toBe(true);
    escape();
    expect(screen.queryByTestId('shop')).toBeNull();
    expect(screen.getByTestId('base_0').hasAttribute('inert')).toBe(false);
    // with only the base page left, back has nothing to do here
    expect(navigator.back.canGoBack).toBe(false);
  });

  it('offers back to a dialog before the page under it', async () => {
    const navigator = new RootNavigatorController();
    render(<Shell navigator={navigator} />);
    fireEvent.click(screen.getByText('open shop'));
    let result!: Promise<unknown>;
    act(() => {
      result = navigator.showDialog(() => <p>dialog</p>, { dismissible: false });
    });
    // The dialog refuses this Escape but still uses it up, so the page below must not be popped.
    escape();
    expect(screen.getByTestId('shop')).toBeTruthy();
    // closeAll closes even a dialog that refuses dismissal and settles its promise, after which
    // the same key reaches the page.
    act(() => navigator.closeAll());
    await result;
    escape();
    expect(screen.queryByTestId('shop')).toBeNull();
  });

  it('fades a fading page out before it goes, and drops others at once', () => {
    vi.useFakeTimers();
    try {
      const navigator = new RootNavigatorController();
      render(<Shell navigator={navigator} />);
      fireEvent.click(screen.getByText('open auth'));
      const auth = screen.getByTestId('auth');
      // The shell gives no duration, so these 160 ms are the page stack's own default.
      expect(auth.style.animationDuration).toBe('160ms');
      escape();
      // A leaving page is still in the tree but already inert, so it cannot be used during its
      // fade.
      expect(screen.getByTestId('auth').hasAttribute('inert')).toBe(true);
      // At 159 of 160 ms the page must still be there; the one millisecond that follows completes
      // the fade and removes it.
      act(() => void vi.advanceTimersByTime(159));
      expect(screen.queryByTestId('auth')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('auth')).toBeNull();

      fireEvent.click(screen.getByText('open shop'));
      expect(screen.getByTestId('shop').style.animationDuration).toBe('');
      escape();
      expect(screen.queryByTestId('shop')).toBeNull();
    } finally {
      // Restored in a finally block so that a failed expectation does not leave fake timers to
      // later tests.
      vi.useRealTimers();
    }
  });
});
