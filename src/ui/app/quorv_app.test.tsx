/*
 * Drives the root app over a fake host, stored preferences and hand-flushed frames, and checks it
 * through what the page shows. One helper renders and returns at once, so a test can look at the
 * state before the shell exists; the other goes on until the shell is drawn and pending work has
 * settled. Frames advance only when a test flushes them, which keeps the host's answer and the
 * next frame apart as causes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ClientController } from '../../features/controllers/client_controller';
import { FakeHost, settle } from '../../features/controllers/fake_host';
import { firstFrameDrawn, firstFrameGate, holdUntilFirstFrame } from '../../platform/first_frame';
import { ManualFrames } from '../../platform/frame';
import { ManualLifecycle } from '../../platform/lifecycle';
import { FixedLocale } from '../../platform/locale';
import { MemoryPreferences } from '../../platform/preferences';
import { QuorvApp } from './quorv_app';
import { SKIN_KEY } from './quorv_app_state';

// Unmounting also runs the app state's teardown, and keeps one test's shell out of the next test's
// queries.
afterEach(cleanup);

/** Renders the root app over a fake host that answers "ready" only when `answers` holds. */
function renderApp(locale: string[], stored: Record<string, string> = {}, answers = true) {
  const host = new FakeHost();
  if (answers) host.responders.set('ready', () => host.ok());
  const controller = new ClientController(host);
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  const preferences = new MemoryPreferences();
  // Values go in before the render, because the app starts reading its preferences as soon as it
  // mounts.
  for (const [key, value] of Object.entries(stored)) preferences.plant(key, value);
  const environment = { preferences, locale: new FixedLocale(locale), lifecycle: new ManualLifecycle(true), frames: new ManualFrames() };
  render(<QuorvApp controller={controller} catalogue={{}} environment={environment} />);
  return { host, controller, frames: environment.frames };
}

async function mount(locale: string[], stored: Record<string, string> = {}) {
  const app = renderApp(locale, stored);
  await screen.findByTestId('client-shell');
  // The shell can appear before the preference reads and the start-up update check are through, so
  // their state changes are let in here.
  await act(settle);
  return { ...app, root: screen.getByTestId('quorv-app') };
}

describe('the root app', () => {
  it.each([
    ['once the host has answered', true],
    ['after the next frame when the host has not', false],
  ])('asks the host for its handshake before the shell is drawn, and draws the shell %s', async (_case, answers) => {
    // Both cases start with a silent host: the handshake must stay in flight for the shell's
    // absence to be checked.
    const { host, frames } = renderApp(['zh-CN'], {}, false);
    await act(settle);
    expect(host.callsOf('ready')).toHaveLength(1);
    expect(screen.queryByTestId('client-shell')).toBeNull();
    expect(screen.getByTestId('quorv-app')).toBeTruthy();
    await act(async () => {
      // An answer ends the in-flight call, while a flush runs the callback queued at mount; either
      // one alone must bring the shell.
      if (answers) host.last('ready').resolve(host.ok());
      else frames.flush();
      await settle();
    });
    expect(await screen.findByTestId('client-shell')).toBeTruthy();
  });

  it('lets the work held back for the first frame go on once its first frame is drawn', async () => {
    holdUntilFirstFrame();
    try {
      const { frames } = await mount(['zh-CN']);
      // A mounted shell only queues the release for the next frame, so the gate still stands until
      // the flush.
      expect(firstFrameGate()).not.toBeNull();
      act(() => frames.flush());
      expect(firstFrameGate()).toBeNull();
    } finally {
      // Opens the gate even when an assertion fails, so the hold does not outlast this test.
      firstFrameDrawn();
    }
  }, 30_000);

  // The first render of the whole app (home tab included) on a loaded machine: a limit against a hang.
  it('runs right to left in Arabic, in the stored skin, and tells when the host is ready', async () => {
    const { host, root } = await mount(['ar-EG'], { [SKIN_KEY]: 'cosmic' });
    expect([root.getAttribute('dir'), root.getAttribute('lang'), root.getAttribute('data-skin')]).toEqual(['rtl', 'ar', 'cosmic']);
    expect(root.getAttribute('data-host-ready')).toBe('true');
    act(() => {
      // The attribute is computed during render, so changing the field shows nothing until the
      // notification.
      host.ready = false;
      host.notify();
    });
    expect(root.getAttribute('data-host-ready')).toBe('false');
  }, 30_000);

  it('starts light and left to right on an English device, with the shell as its screen', async () => {
    const { root } = await mount(['en-GB']);
    expect([root.getAttribute('dir'), root.getAttribute('data-skin')]).toEqual(['ltr', 'light']);
    expect(screen.getByTestId('client-shell')).toBeTruthy();
  });

  it('shows the texts of a new pack at the next notification, with no other event', async () => {
    const { controller } = await mount(['zh-CN']);
    expect(screen.getByTestId('tab-0').textContent).toBe('主页');
    act(() => {
      // A pack of revision 0 over the default is taken without a notification of its own.
      controller.applyRemotePack({ ...controller.remotePack, i18n: new Map([['主页', new Map([['zh', '首页']])]]) });
      controller.notifyListeners();
    });
    expect(screen.getByTestId('tab-0').textContent).toBe('首页');
  });
});
