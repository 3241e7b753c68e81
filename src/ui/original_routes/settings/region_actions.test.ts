/*
 * Runs egress choices and page openings against a fake host, then checks the toasts, the
 * controller's view, the shell's busy flag and route, and the commands sent. `setup` gives a test
 * its own controller and shell, and the scope it returns collects toasts in an array instead of
 * drawing them. Replies come either from queues prepared with `script` or by hand, where the test
 * calls `settle` so the command reaches the host and then resolves the last recorded call. The
 * second way leaves room to change something between tap and reply, such as the epoch or the
 * language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostReply } from '../../../core/host/host_reply';
import type { JsonMap } from '../../../core/host/json_value';
import { ClientController } from '../../../features/controllers/client_controller';
import { FakeHost, settle } from '../../../features/controllers/fake_host';
import { ManualFrames } from '../../../platform/frame';
import { Copybook } from '../../l10n';
import { ClientShellState, type ToastRequest } from '../shell/client_shell_state';
import { AI_NOT_SWITCHED, AI_UNCONFIRMED, AI_UPDATED, chooseEgress, openRegions, type EgressScope } from './region_actions';

const user = { email: 'a@b.c' };
/**
 * `enabled` is fixed at true, so only the preferred country differs between the replies built from
 * this.
 */
const egress = (preferCountry: string): JsonMap => ({ enabled: true, preferCountry, availableCountries: ['jp', 'us'] });

/**
 * The default state is a logged-in user with access; the opening tests pass their own state,
 * because what it lacks decides whether a refresh is sent.
 */
function setup(app: JsonMap = { user, access: { enabled: true } }) {
  const host = new FakeHost();
  const controller = new ClientController(host);
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  controller.applyAppState(app);
  // The copybook carries no translations, so the toasts are expected to show the Chinese constants
  // unchanged.
  const shell = new ClientShellState(controller, new Copybook('zh', {}, new Map()), new ManualFrames());
  const toasts: [string, ToastRequest][] = [];
  shell.ui = { toast: () => {}, hideKeyboard: () => {} };
  shell.setup();
  const scope: EgressScope = {
    shell,
    controller,
    // An absent warning is recorded as an empty object, which keeps "let the toast judge" apart
    // from an explicit `true`.
    toast: (message, warning) => toasts.push([message, warning === undefined ? {} : { warning }]),
  };
  return { host, controller, shell, scope, toasts };
}

type Step = (host: FakeHost) => HostReply;

/** Answers each command with its replies in order. */
function script(host: FakeHost, replies: Record<string, Step[]>) {
  for (const [command, steps] of Object.entries(replies)) {
    // The steps are copied because `shift` empties the queue, and the case's own array should stay
    // whole.
    const queue = [...steps];
    host.responders.set(command, (_args, h) => {
      const next = queue.shift();
      // An unexpected extra send throws instead of repeating the last reply, so a case also fails
      // when the code sends too often.
      if (!next) throw new Error(`no reply left for ${command}`);
      return next(h);
    });
  }
}

const ok =
  (data: JsonMap = {}, message = '', app?: JsonMap): Step =>
  (h) =>
    h.ok(data, { message, ...(app ? { app } : {}) });
/**
 * A refusal is built through `h.ok` with `ok: false` laid over it, because it has to carry data as
 * well as a message; some cases need an AI egress inside a refused reply.
 */
const fail =
  (message = '', data: JsonMap = {}): Step =>
  (h) =>
    h.ok(data, { ok: false, code: 'AI_EGRESS_FAILED', message });
/**
 * The AI egress travels in the app state and the reply's own data is empty, so the choice can
 * learn of it only through the controller's view.
 */
const refreshed = (aiEgress: JsonMap): Step => ok({}, '', { user, connection: { aiEgress } });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('an AI egress choice', () => {
  // The columns are the case name, the replies by command, the expected toast, the country left in
  // the view (null when it has no AI egress) and how many times `set_ai_egress` is sent.
  it.each<[string, Record<string, Step[]>, [string, ToastRequest] | null, string | null, number]>([
    ['ok without message', { set_ai_egress: [ok({ aiEgress: egress('jp') })] }, [AI_UPDATED, {}], 'jp', 1],
    ['ok with the host message', { set_ai_egress: [ok({ aiEgress: egress('jp') }, '已切换到日本')] }, ['已切换到日本', {}], 'jp', 1],
    ['ok with an empty AI egress: the view stays', { set_ai_egress: [ok({ aiEgress: {} })] }, [AI_UPDATED, {}], null, 1],
    ['refused with a message', { set_ai_egress: [fail('AI 线路暂不可用')] }, ['AI 线路暂不可用', { warning: true }], null, 1],
    [
      'refused silently with an AI egress',
      { set_ai_egress: [fail('', { aiEgress: egress('us') })] },
      [AI_UNCONFIRMED, { warning: true }],
      null,
      1,
    ],
    [
      'refused silently, refresh fails',
      { set_ai_egress: [fail()], refresh: [(h) => h.fail('X')] },
      [AI_UNCONFIRMED, { warning: true }],
      null,
      1,
    ],
    ['refused silently, refresh shows nothing', { set_ai_egress: [fail()], refresh: [ok()] }, [AI_UNCONFIRMED, { warning: true }], null, 1],
    [
      'refused silently, refresh shows the choice, sent again: ok',
      { set_ai_egress: [fail(), ok({ aiEgress: egress('jp') })], refresh: [refreshed(egress('JP'))] },
      [AI_UPDATED, {}],
      'jp',
      2,
    ],
    [
      'refused silently, refresh shows the choice, sent again: refused silently',
      { set_ai_egress: [fail(), fail()], refresh: [refreshed(egress('jp'))] },
      [AI_UNCONFIRMED, { warning: true }],
      'jp',
      2,
    ],
    [
      'refused silently, refresh shows another country',
      { set_ai_egress: [fail()], refresh: [refreshed(egress('us'))] },
      [AI_NOT_SWITCHED, { warning: true }],
      'us',
      1,
    ],
  ])('%s', async (_name, replies, toast, preferCountry, sends) => {
    const { host, controller, shell, scope, toasts } = setup();
    script(host, replies);
    const done = chooseEgress(scope, true, 'jp');
    // No await is needed here: `chooseEgress` sets the flag before its first await, which is what
    // stops a quick second tap.
    expect(shell.egressBusy).toBe(true);
    await done;
    expect(shell.egressBusy).toBe(false);
    expect(toasts).toEqual(toast ? [toast] : []);
    const shown = controller.view.connection['aiEgress'] as JsonMap | undefined;
    expect(shown?.['preferCountry']?.toString().toLowerCase() ?? null).toBe(preferCountry);
    // A repeated send must carry the same code as the first, so the expected list is one argument
    // object filled in `sends` times.
    expect(host.callsOf('set_ai_egress').map((c) => c.args)).toEqual(Array(sends).fill({ countryCode: 'jp' }));
    // The shell tab route is untouched by an AI choice.
    expect(shell.currentRoute).toBe('');
  });

  it('takes an ok reply into the view and tells the listeners before the choice ends', async () => {
    const { host, controller, scope, shell } = setup();
    script(host, { set_ai_egress: [ok({ aiEgress: egress('jp') })] });
    const heard: [string, boolean][] = [];
    // Each notification is recorded with the busy flag of that moment; the pair `['jp', true]`
    // proves the view changed while the choice was still running.
    controller.addListener(() => heard.push([String(asEgress(controller)['preferCountry'] ?? ''), shell.egressBusy]));
    await chooseEgress(scope, true, 'jp');
    expect(heard).toContainEqual(['jp', true]);
    expect(asEgress(controller)['preferCountry']).toBe('jp');
  });

  it('drops the outcome of a choice whose host epoch changed: no toast, not busy', async () => {
    const { host, shell, scope, toasts } = setup();
    const done = chooseEgress(scope, true, 'jp');
    await settle();
    // The choice noted the epoch at the tap, so the successful reply below belongs to an old one.
    // Its toast is dropped, yet the busy flag must still be cleared or the tiles would stay
    // disabled.
    host.newEpoch();
    host.last('set_ai_egress').resolve(host.ok({ aiEgress: egress('jp') }));
    await done;
    expect(toasts).toEqual([]);
    expect(shell.egressBusy).toBe(false);
  });

  it('speaks the language shown when the reply arrives, not the one of the tap', async () => {
    const { host, shell, scope, toasts } = setup();
    const done = chooseEgress(scope, true, 'jp');
    await settle();
    // The swap happens after the command is sent. The expected English toast shows that the text
    // is looked up through the shell when the reply arrives.
    shell.copybook = new Copybook('en', { [AI_UPDATED]: { en: 'AI line updated' } }, new Map());
    host.last('set_ai_egress').resolve(host.ok({ aiEgress: egress('jp') }));
    await done;
    expect(toasts).toEqual([['AI line updated', {}]]);
  });

  it('refuses a second choice while one runs', async () => {
    const { host, scope } = setup();
    const first = chooseEgress(scope, true, 'jp');
    // This can be awaited although no reply has been given yet, because a choice made while the
    // shell is busy returns at once.
    await chooseEgress(scope, true, 'us');
    await settle();
    expect(host.callsOf('set_ai_egress')).toHaveLength(1);
    host.last('set_ai_egress').resolve(host.ok({}));
    await first;
  });

  it('clears the busy state when a step throws, and passes the error on', async () => {
    const { host, shell, scope } = setup();
    host.responders.set('set_ai_egress', () => {
      throw new Error('bridge broke');
    });
    // The error has to reach the caller and the flag has to be cleared on the way, which the catch
    // block of `chooseEgress` does before it rethrows.
    await expect(chooseEgress(scope, true, 'jp')).rejects.toThrow('bridge broke');
    expect(shell.egressBusy).toBe(false);
  });
});

describe('a country choice', () => {
  it('closes the page before sending, shows no toast of its own and ends busy', async () => {
    const { host, shell, scope, toasts } = setup();
    shell.open('regions');
    const done = chooseEgress(scope, false, 'hk');
    // Checked before `settle`, so the page is already closed while the command is still
    // unanswered.
    expect(shell.currentRoute).toBe('');
    await settle();
    expect(host.last('set_country_preference').args).toEqual({ countryCode: 'hk' });
    // Even a silent failure gives no toast here: a country choice returns before the branches that
    // judge an AI reply.
    host.last('set_country_preference').resolve(host.fail('X', { message: '' }));
    await done;
    expect(shell.egressBusy).toBe(false);
    expect(toasts).toEqual([]);
  });
});

describe('opening the region pages', () => {
  // The columns are the case name, the app state, whether the AI page is opened and the number of
  // refreshes expected. A guest gets the page but no refresh.
  it.each<[string, JsonMap, boolean, number]>([
    ['AI page with an empty AI egress', { user }, true, 1],
    ['AI page with an AI egress', { user, connection: { aiEgress: egress('') } }, true, 0],
    ['country page without lines', { user }, false, 1],
    ['country page with lines', { user, connection: { lines: [{ id: 'a', countryCode: 'JP' }] } }, false, 0],
    ['a guest', { user: { guest: true } }, true, 0],
  ])('%s: %i refresh', (_name, app, ai, refreshes) => {
    const { host, controller, shell } = setup(app);
    openRegions(shell, controller, { ai });
    expect(shell.currentRoute).toBe(ai ? 'ai' : 'regions');
    expect(host.callsOf('refresh').map((c) => c.args)).toEqual(Array(refreshes).fill({ forceLatencyProbe: false }));
  });

  it('sends no second refresh while one is in flight', async () => {
    const { host, controller, shell } = setup({ user });
    openRegions(shell, controller, { ai: true });
    // The first refresh is left unanswered, so it is still in flight when the page is opened
    // again.
    await settle();
    openRegions(shell, controller, { ai: true });
    expect(host.callsOf('refresh')).toHaveLength(1);
  });
});

function asEgress(controller: ClientController): JsonMap {
  return (controller.view.connection['aiEgress'] ?? {}) as JsonMap;
}
