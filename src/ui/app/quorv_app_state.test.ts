/*
 * Drives QuorvAppState step by step, without React or a browser, over in-memory preferences, a
 * settable locale and life cycle, hand-flushed frames and a scripted host. The local setup() only
 * wires these together; nothing is loaded or sent until a test calls state.setup(), so stubs can
 * still be replaced in between. Preference reads, writes and the update check finish
 * asynchronously, so tests await settle() before they look at results. Outcomes are read from the
 * state's fields, from the preferences, and from the toasts and dialogs that a recording navigator
 * collects.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../core/host/json_value';
import { ClientController } from '../../features/controllers/client_controller';
import { FakeHost, settle } from '../../features/controllers/fake_host';
import { ManualFrames } from '../../platform/frame';
import { ManualLifecycle } from '../../platform/lifecycle';
import { FixedLocale } from '../../platform/locale';
import { MemoryPreferences } from '../../platform/preferences';
import { LANGUAGE_KEY, QuorvAppState, SKIN_KEY } from './quorv_app_state';

/**
 * The defaults give a German device, nothing stored and a host that reports no update. Passing
 * null for checkUpdate registers no answer, and the test then supplies its own.
 */
function setup({
  locale = ['de-DE'],
  stored = {} as Record<string, string | number>,
  checkUpdate = { available: false } as JsonMap | null,
} = {}) {
  const host = new FakeHost();
  host.commands.add('check_update');
  host.responders.set('ready', () => host.ok());
  // The rest of the start-up sequence answers at once, so the bootstrap reaches its update check.
  for (const command of ['catalog', 'get_client_settings']) host.responders.set(command, () => host.ok());
  if (checkUpdate) host.responders.set('check_update', () => host.ok(checkUpdate, { message: '更新清单已读取' }));
  const controller = new ClientController(host);
  vi.spyOn(controller.observability, 'track').mockResolvedValue();
  const preferences = new MemoryPreferences();
  // Values are planted directly because one case stores numbers under keys that the app writes as
  // strings.
  for (const [key, value] of Object.entries(stored)) preferences.plant(key, value);
  const device = new FixedLocale(locale);
  const lifecycle = new ManualLifecycle(true);
  const frames = new ManualFrames();
  const state = new QuorvAppState(controller, {}, { preferences, locale: device, lifecycle, frames });
  const toasts: [string, boolean | undefined][] = [];
  const dialogs: JsonMap[] = [];
  // Takes the place of the binding that a mounted navigator would install. With navigator left
  // null, selectTheme would drop its toast and the frame callback would open no dialog.
  state.navigator = {
    toast: (message, warning) => toasts.push([message, warning]),
    openUpdateDialog: (info) => dialogs.push(info),
  };
  return { host, controller, preferences, device, lifecycle, frames, state, toasts, dialogs };
}

describe('language and skin at the first start', () => {
  // Only the part before the first hyphen counts: "zh-Hant-HK" gives "zh". "de" is not a supported
  // language and an empty list yields no code, so both fall back to "en".
  it.each([
    [['de-DE'], 'en'],
    [['zh-TW'], 'zh'],
    [['zh-Hant-HK'], 'zh'],
    [['ar-EG'], 'ar'],
    [['vi'], 'vi'],
    [[], 'en'],
  ])('a device in %j gets %s and the light skin', async (locale, language) => {
    const { state } = setup({ locale });
    state.setup();
    await settle();
    expect([state.language, state.languagePreference, state.dark]).toEqual([language, 'system', false]);
    expect(state.copybook().textDirectionOf()).toBe(language === 'ar' ? 'rtl' : 'ltr');
  });

  // A stored "de" is rejected as a preference, so the language resolved from the device's de-DE
  // stays, which is "en". For the skin, only the exact text "cosmic" means dark; "dark" and the
  // number 1 both end as light.
  it.each([
    [{ [LANGUAGE_KEY]: 'de', [SKIN_KEY]: 'dark' }, 'en', false],
    [{ [LANGUAGE_KEY]: 'ru', [SKIN_KEY]: 'cosmic' }, 'ru', true],
    [{ [LANGUAGE_KEY]: 7, [SKIN_KEY]: 1 }, 'en', false],
  ])('stored %j gives %s, dark %s', async (stored, language, dark) => {
    const { state } = setup({ stored });
    state.setup();
    await settle();
    expect([state.language, state.dark]).toEqual([language, dark]);
  });

  // The stored skin is still being read when the choice is made. selectTheme raises the skin
  // generation from 0 to 1, so the read that began at 0 discards its "light" when it resumes.
  it('keeps a skin chosen before the stored one is read, and writes it', async () => {
    const { state, preferences } = setup({ stored: { [SKIN_KEY]: 'light' } });
    state.setup();
    state.selectTheme(true);
    await settle();
    expect(state.dark).toBe(true);
    expect(await preferences.getString(SKIN_KEY)).toBe('cosmic');
  });
});

describe('choices and their writes', () => {
  it('writes three fast skin switches in order; when all fail only the last one speaks', async () => {
    const { state, preferences, toasts } = setup();
    state.setup();
    await settle();
    const written: string[] = [];
    // Records the value before throwing, so the list shows every attempt in order although none
    // succeeds.
    vi.spyOn(preferences, 'setString').mockImplementation(async (_key, value) => {
      written.push(value);
      throw new Error('disk full');
    });
    // The three calls run without an await, so the generation is already 3 when the first write
    // fails. Writes 1 and 2 then find themselves outdated and stay silent; write 3 is the newest
    // and shows the warning.
    state.selectTheme(true);
    state.selectTheme(false);
    state.selectTheme(true);
    await settle();
    await settle();
    expect(written).toEqual(['cosmic', 'light', 'cosmic']);
    // Each switch also shows its ordinary toast with no warning flag, so the filter keeps just the
    // failure message.
    expect(toasts.filter(([, warning]) => warning === true)).toEqual([['请求失败', true]]);
    expect(state.dark).toBe(true);
  });

  it('shows the skin toast without a warning flag', () => {
    const { state, toasts } = setup();
    state.setup();
    // Choosing the skin already in force still shows a toast. Toasts are raised synchronously,
    // before the write, so no settling is needed.
    state.selectTheme(false);
    state.selectTheme(true);
    expect(toasts).toEqual([
      ['已切换至 [珂沃云白]', undefined],
      ['已切换至 [经典星海]', undefined],
    ]);
  });

  it('ignores an unknown language and writes nothing', async () => {
    const { state, preferences } = setup();
    state.setup();
    const write = vi.spyOn(preferences, 'setString');
    state.selectLanguage('xx');
    await settle();
    expect([state.language, state.languagePreference, write.mock.calls.length]).toEqual(['en', 'system', 0]);
  });

  // A locale change takes effect inside device.set, hence the check right after it. Once "ru" is
  // chosen the preference is no longer "system", and the later switch to "ar" is ignored.
  it('follows the device locale only while the preference is "system"', async () => {
    const { state, device, preferences } = setup();
    state.setup();
    device.set(['tr-TR']);
    expect(state.language).toBe('tr');
    state.selectLanguage('ru');
    await settle();
    expect(await preferences.getString(LANGUAGE_KEY)).toBe('ru');
    device.set(['ar']);
    expect(state.language).toBe('ru');
  });

  it('ties the controller to the life cycle and deactivates it at teardown', () => {
    const { state, controller, lifecycle } = setup();
    state.setup();
    expect([controller.active, controller.foreground]).toEqual([true, true]);
    lifecycle.set(false);
    expect(controller.foreground).toBe(false);
    state.teardown();
    expect(controller.active).toBe(false);
  });
});

describe('the update check at start', () => {
  // Both flags must be the boolean true; the string "true" does not count. The reply is kept in
  // updateInfo in all four cases, whether or not a dialog opens.
  it.each([
    [{ forceUpdate: true, available: true }, 1],
    [{ forceUpdate: true, available: false }, 0],
    [{ forceUpdate: 'true', available: true }, 0],
    [{ forceUpdate: false, available: true }, 0],
  ])('%j opens %i dialogs after the next frame and reaches the shell', async (data, opened) => {
    const { state, frames, dialogs } = setup({ checkUpdate: data });
    state.setup();
    // Waits on the result itself because the check is sent only after the controller's ready() has
    // finished. The dialog is still absent then, since it is queued for the next frame, which
    // flush() runs.
    await vi.waitFor(() => expect(state.updateInfo).toEqual(data));
    expect(dialogs).toHaveLength(0);
    frames.flush();
    expect(dialogs).toHaveLength(opened);
  });

  it('skips the check when the host is not ready after the handshake', async () => {
    const { state, host } = setup();
    // Replaced before state.setup(), which starts the handshake. With host.ready false,
    // checkStartupUpdate returns before sending anything.
    host.responders.set('ready', (_args, h) => {
      h.ready = false;
      return h.fail('BROKEN');
    });
    state.setup();
    await settle();
    await settle();
    expect(host.callsOf('check_update')).toHaveLength(0);
    expect(state.updateInfo).toBeNull();
  });

  it('keeps nothing from a failed check', async () => {
    const { state, host } = setup({ checkUpdate: null });
    host.responders.set('check_update', (_args, h) => h.fail('UPDATE_FAILED'));
    state.setup();
    await vi.waitFor(() => expect(host.callsOf('check_update')).toHaveLength(1));
    // Lets the failed reply be handled after the call was seen. Without this, updateInfo could be
    // null merely because the reply had not arrived yet.
    await settle();
    expect(state.updateInfo).toBeNull();
  });
});
