/*
 * Checks the shell frame in the DOM and the connection pill as plain data, both over a fake host.
 * The frame tests call mount, change state through the host or the controller inside act so React
 * has flushed the update, then read the result by test id or role. Everything is built anew per
 * test and unmounted after it, so no state passes between cases. The pill cases render nothing:
 * they emit a host state and compare the look computed from the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '../../../core/host/json_value';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost } from '../../../features/controllers/fake_host';
import { ManualFrames } from '../../../platform/frame';
import { Copybook } from '../../l10n';
import { Brand, ThemeScope } from '../../brand';
import { FramesProvider, KeyboardInsetProvider, RootNavigator } from '../../toolkit';
import { ClientShell, connectionPillLook } from './client_shell';

afterEach(cleanup);

/**
 * The keyboard height comes in through the inset provider, and the returned rerender draws the
 * same tree with another inset. The shell therefore stays mounted, and only the inset differs
 * between the two renders.
 */
function mount({ keyboard = 0, dark = false } = {}) {
  const host = new FakeHost();
  const controller = new ClientController(host);
  // Stubbed to resolve at once, so the real tracking code does not run when the shell reports
  // something.
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  const frames = new ManualFrames();
  const view = (inset: number) => (
    <FramesProvider frames={frames}>
      <KeyboardInsetProvider value={inset}>
        <ThemeScope theme={Brand.theme(dark)}>
          <RootNavigator browserBack={false}>
            <ClientShell
              controller={controller}
              copybook={new Copybook('zh', {}, new Map())}
              selectLanguage={() => {}}
              selectTheme={() => {}}
              languagePreference="system"
              updateInfo={null}
            />
          </RootNavigator>
        </ThemeScope>
      </KeyboardInsetProvider>
    </FramesProvider>
  );
  const result = render(view(keyboard));
  return { host, controller, frames, rerender: (inset: number) => result.rerender(view(inset)) };
}

describe('the shell frame', () => {
  it('drops the bottom bar while the keyboard is open and pads the scroll view by its height', () => {
    const { rerender } = mount();
    expect(screen.getByTestId('tab-0')).toBeTruthy();
    // The padding is the keyboard inset plus 40: 0 + 40 here, and 300 + 40 = 340 after the
    // rerender.
    expect(screen.getByTestId('base_scroll_0').style.paddingBottom).toBe('40px');
    rerender(300);
    expect(screen.queryByTestId('tab-0')).toBeNull();
    expect(screen.getByTestId('base_scroll_0').style.paddingBottom).toBe('340px');
  });

  it('keeps the base page mounted and inert under a route; the login page has neither app bar nor tabs', () => {
    mount();
    // No user has been applied, so this tap opens the login route. The page beneath is still
    // base_0, which shows that the selected tab did not move to 2.
    fireEvent.click(screen.getByTestId('tab-2'));
    expect(screen.getByTestId('auth')).toBeTruthy();
    expect(screen.getByTestId('base_0').hasAttribute('inert')).toBe(true);
    expect(screen.queryByTestId('connection-pill')).toBeNull();
    expect(screen.queryByTestId('tab-0')).toBeNull();
  });

  it('shows the host banner while the host is not ready, with retry disabled while "ready" waits', () => {
    const { host, controller } = mount();
    expect(screen.queryByTestId('host-unavailable')).toBeNull();
    act(() => {
      // The flag changes before the notification, so the render it triggers already reads the new
      // value.
      host.ready = false;
      host.notify();
    });
    const retry = screen.getByRole('button', { name: '重试' }) as HTMLButtonElement;
    expect(retry.disabled).toBe(false);
    // The click leaves "ready" in flight, and the button is looked up again to read the state
    // after that render.
    act(() => retry.click());
    expect(host.callsOf('ready')).toHaveLength(1);
    expect(controller.inFlight.has('ready')).toBe(true);
    expect((screen.getByRole('button', { name: '重试' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('keeps each tab its scroll position, but a new host epoch builds the pages from scratch', () => {
    const { host } = mount();
    const scrollTo = (top: number) => {
      const view = screen.getByTestId('base_scroll_0');
      view.scrollTop = top;
      // The shell records a position in its scroll handler, so the event is fired by hand after
      // the assignment.
      fireEvent.scroll(view);
    };
    scrollTo(120);
    fireEvent.click(screen.getByTestId('tab-1'));
    fireEvent.click(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('base_scroll_0').scrollTop).toBe(120);
    // The new epoch brings an empty position map, so the 120 saved above is gone and the view
    // starts at 0.
    act(() => host.newEpoch());
    expect(screen.getByTestId('base_scroll_0').scrollTop).toBe(0);
  });

  it('shows the account banners of a logged-in user, the scope issue first', async () => {
    const { host, controller } = mount();
    // The sync is already pending here, but the banner needs a logged-in user and appears only
    // after the user is applied below.
    act(() => host.emit('state', { accountSyncPending: true }));
    expect(screen.queryByTestId('account-sync-pending')).toBeNull();
    act(() => {
      controller.applyAppState({ user: { email: 'a@b.c' }, access: { enabled: true } });
      controller.notifyListeners();
    });
    expect(screen.getByTestId('account-sync-pending').textContent).toContain('账户信息待同步');
    // Makes the retry fail. The banner keeps its test id and changes only its text.
    host.responders.set('refresh', () => host.fail('UPSTREAM'));
    await act(() => controller.retryAccountSync());
    expect(controller.accountSyncFailed).toBe(true);
    expect(screen.getByTestId('account-sync-pending').textContent).toContain('账户信息同步失败');
    // The sync is still pending and failed at this point, yet its banner gives way: one account
    // banner shows at a time.
    act(() => host.emit('state', { scopeConfirmIssue: 'CONNECTION_SCOPE_UNCONFIRMED' }));
    expect(screen.queryByTestId('account-sync-pending')).toBeNull();
    expect(screen.getByTestId('scope-confirm-issue').textContent).toContain('退出当前登录');
  });
});

describe('the connection pill', () => {
  // Each row holds the name, host state, dark flag, label and ARGB tone. One busy tone gives two
  // colours: 0xfffcd34d on dark, 0xffb45309 on light.
  const cases: [string, JsonMap, boolean, string, number][] = [
    ['connected', { connected: true, connectionState: 'connected' }, false, '已连接', 0xff059669],
    ['recovering', { connectionState: 'recovering' }, true, '恢复中', 0xfffcd34d],
    // Authorizing is a transition (the controller's rule), so it takes the busy tone.
    ['authorizing', { status: 'authorizing', connectionState: 'disconnected' }, false, '授权中', 0xffb45309],
    ['connecting', { connecting: true, connectionState: 'connecting' }, false, '连接中', 0xffb45309],
    ['idle', {}, true, '未连接', 0xff94a3b8],
  ];
  it.each(cases)('%s', (_name, status, dark, label, tone) => {
    const host = new FakeHost();
    const controller = new ClientController(host);
    host.emit('state', status);
    const look = connectionPillLook(controller, dark);
    expect([look.label, look.tone]).toEqual([label, tone]);
  });
});
