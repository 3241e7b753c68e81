/*
 * Drives the showing and dismissing of notices through a rendered tree on fake timers. `renderApp`
 * mounts the tree, and `Capture` stores each side's context under a name in the shared `captured`.
 * `show` hands one of those contexts to `showToast`, after which `toast` and `warningOf` read the
 * DOM. With the shell mounted a notice lands in its toast host; without it the messenger receives
 * a snack bar, whose request the cases inspect. Each case calls `renderApp` first, because that
 * call empties and refills `captured`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { KeyboardInsetProvider } from '../toolkit/device/environment';
import { SNACK_EXIT_MS, SnackBarHost, SnackBarMessenger } from '../toolkit/controls/snack_bar';
import { _errorLikeNotice } from './error_like_notice';
import { OriginalToastHost, ToastHostRegistry, ToastHostRegistryProvider } from './original_toast_host';
import { useScreenContext, type ScreenContext } from './screen_context';
import { dismissUpdateNotice, of, showToast } from './toasts';

beforeEach(() => void vi.useFakeTimers());
// Unmounts while the fake timers are still installed, so components clear their timers on the same
// clock that issued them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

let captured: Record<string, ScreenContext> = {};
/**
 * Storing the context once is enough: the object stays the same and its getters read the latest
 * values, even after the component has gone.
 */
function Capture({ name }: { name: string }) {
  captured[name] = useScreenContext();
  return null;
}

/** A root above a shell that holds the toast host, each side with a context to show toasts from. */
function renderApp({ keyboard = 0, withShell = true } = {}) {
  captured = {};
  const messenger = new SnackBarMessenger();
  // A placeholder until `Root` renders and puts its state setter here, which lets `hideShell`
  // change the tree from outside.
  let setShell: (shown: boolean) => void = () => {};
  function Root() {
    const [shell, show] = useState(withShell);
    setShell = show;
    return (
      <ToastHostRegistryProvider value={new ToastHostRegistry()}>
        <KeyboardInsetProvider value={keyboard}>
          <SnackBarHost messenger={messenger}>
            <Capture name="root" />
            {shell && (
              <OriginalToastHost>
                <Capture name="page" />
                <button>under the toast</button>
              </OriginalToastHost>
            )}
          </SnackBarHost>
        </KeyboardInsetProvider>
      </ToastHostRegistryProvider>
    );
  }
  const view = render(<Root />);
  // `act` lets the unmount and its effect cleanups finish before `hideShell` returns.
  return { messenger, view, hideShell: () => act(() => setShell(false)) };
}

/**
 * Both ways of showing a notice use this test id. The query gives null when there is none, so
 * absence can be asserted, while `warningOf` throws without a notice.
 */
const toast = () => screen.queryByTestId('original-toast-snackbar');
const warningOf = () => screen.getByTestId('original-toast-content').getAttribute('data-warning');
const show = (name: string, message: string, options?: Parameters<typeof showToast>[2]) =>
  act(() => showToast(captured[name]!, message, options));

describe('_errorLikeNotice', () => {
  // The Arabic and Turkish rows expect no match, so a notice in those languages turns amber
  // through an explicit `warning`, as the last row of the next table does.
  it.each([
    ['登录失败，请重试', true],
    ['已复制', false],
    ['The request TIMED OUT', true],
    ['Please sign in again', true],
    ['Не удалось подключиться', true],
    ['Время ожидания истекло', true],
    ['فشل تسجيل الدخول', false],
    ['Bağlantı başarısız', false],
  ])('%s: %s', (text, expected) => {
    expect(_errorLikeNotice.test(text)).toBe(expected);
  });
});

describe('toast host', () => {
  // Undefined leaves the choice to the wording, while true or false overrides it: 失败 with false
  // stays neutral and lasts 3200 ms instead of 6000.
  it.each([
    ['登录失败，请重试', undefined, 'true', 6000],
    ['已复制', undefined, 'false', 3200],
    ['失败', false, 'false', 3200],
    ['فشل الاتصال', true, 'true', 6000],
  ] as const)('%s with warning %s: amber %s, %i ms', (message, warning, amber, ms) => {
    renderApp();
    show('page', message, { warning });
    expect(warningOf()).toBe(amber);
    act(() => void vi.advanceTimersByTime(ms - 1));
    expect(toast()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  // The second toast starts at 1000 ms and is checked at 4199 ms. A leftover timer of the first
  // would have fired at 3200 ms and taken the second away too early.
  it('gives a replacing toast its full time from its own show', () => {
    renderApp();
    show('page', '已复制');
    act(() => void vi.advanceTimersByTime(1000));
    show('page', '已保存');
    expect(toast()?.textContent).toBe('已保存');
    act(() => void vi.advanceTimersByTime(3199));
    expect(toast()?.textContent).toBe('已保存');
    act(() => void vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it('lets touches through to the page below', () => {
    renderApp();
    show('page', '已复制');
    expect(toast()!.style.pointerEvents).toBe('none');
  });

  // An open keyboard replaces the 84 px and the safe area with its own height plus 12, so 300
  // gives 312.
  it.each([
    [0, 'calc(env(safe-area-inset-bottom, 0px) + 84px)'],
    [300, '312px'],
  ])('with a keyboard of %i sits at %s', (keyboard, bottom) => {
    renderApp({ keyboard });
    show('page', '已复制');
    expect(toast()!.style.bottom).toBe(bottom);
  });

  // The root has no enclosing host, so `of` has to find the page's host through the registry. The
  // undefined `current` shows that no snack bar was made as well.
  it("reaches the shell's host from the root's context instead of a snack bar", () => {
    const { messenger } = renderApp();
    expect(of(captured['root']!)).toBe(of(captured['page']!));
    show('root', '已复制');
    expect(toast()).not.toBeNull();
    expect(messenger.current).toBeUndefined();
  });

  // The second toast replaces the "login" one and brings its own owner, so the same dismissal now
  // works, from the root's context too.
  it('dismisses only a toast owned by "update"', () => {
    renderApp();
    show('page', '已复制', { operation: 'login' });
    act(() => dismissUpdateNotice(captured['page']!));
    expect(toast()).not.toBeNull();
    show('page', '当前已是最新版本 (1.0)', { operation: 'update' });
    act(() => dismissUpdateNotice(captured['root']!));
    expect(toast()).toBeNull();
  });

  // The count covers all pending fake timers, so zero means that the unmounted host left none
  // behind.
  it('stops its timer when it goes', () => {
    const { hideShell } = renderApp();
    show('page', '已复制');
    hideShell();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('snack-bar fallback', () => {
  // The 84 applies when `standalone` is set and the keyboard is hidden; an open keyboard brings it
  // back to 12.
  it.each([
    [false, 0, 12],
    [true, 0, 84],
    [true, 300, 12],
  ])('standalone %s with keyboard %i keeps %i from the bottom', (standalone, keyboard, margin) => {
    const { messenger } = renderApp({ keyboard, withShell: false });
    show('root', '已复制', { standalone });
    expect(messenger.current?.request.bottom).toBe(margin);
    expect(messenger.current?.request.durationMs).toBe(3200);
  });

  it('is 90 % of the screen wide, at most 384', () => {
    const { messenger } = renderApp({ withShell: false });
    // The width is read when the notice is shown, so it can be changed after rendering. 390 × 0.9
    // is 351, compared loosely because of floating point; 1024 × 0.9 is 921.6, which the limit
    // cuts to 384.
    window.innerWidth = 390;
    show('root', '已复制');
    expect(messenger.current?.request.style?.width).toBeCloseTo(351);
    window.innerWidth = 1024;
    show('root', '已复制');
    // The first bar has to finish its exit before the second request is the messenger's current
    // one.
    act(() => void vi.advanceTimersByTime(SNACK_EXIT_MS));
    expect(messenger.current?.request.style?.width).toBe(384);
  });

  it('removes its "update" bar at once, and leaves others alone', () => {
    renderApp({ withShell: false });
    show('root', '检查更新失败', { operation: 'update' });
    expect(warningOf()).toBe('true');
    // No time passes between this call and the check, so the bar has to go without its exit time.
    act(() => dismissUpdateNotice(captured['root']!));
    expect(toast()).toBeNull();
    show('root', '已复制');
    act(() => void vi.advanceTimersByTime(SNACK_EXIT_MS));
    act(() => dismissUpdateNotice(captured['root']!));
    expect(toast()).not.toBeNull();
  });
});

it('the page under a toast stays usable', () => {
  renderApp();
  const clicked = vi.fn();
  screen.getByText('under the toast').addEventListener('click', clicked);
  show('page', '已复制');
  fireEvent.click(screen.getByText('under the toast'));
  expect(clicked).toHaveBeenCalled();
});
