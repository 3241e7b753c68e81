/*
 * Drives LoginDraft against in-memory preferences and a clock the tests move by hand, both
 * injected through configure before each test. Saves, clears and loads meet in LoginDraft's static
 * write chain, which beforeEach does not reset, so it carries over from test to test. The
 * resendSecondsLeft cases need no store, since the time is passed in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { LOGIN_DRAFT_KEY, LoginDraft } from './login_draft';

const SENT = 1_700_000_000_000;
let prefs: MemoryPreferences;
let now = SENT;

beforeEach(() => {
  prefs = new MemoryPreferences();
  now = SENT;
  // Both arrows read the variables when called, so moving `now` in mid-test takes effect at once.
  // This also replaces the rejecting provider that one test installs.
  LoginDraft.configure({ preferences: () => prefs, clock: () => now });
});

describe('LoginDraft storage', () => {
  it('stores exactly three members in order and a load right after the save sees it', async () => {
    // Deliberately not awaited: loadDraft waits for the write chain first, so it must still see
    // this save.
    void LoginDraft.saveDraft(new LoginDraft('  a@b.c ', SENT));
    const loaded = await LoginDraft.loadDraft();
    expect(await prefs.getString(LOGIN_DRAFT_KEY)).toBe(`{"email":"a@b.c","codeSentAtMs":${SENT},"mode":"code"}`);
    expect(loaded).toEqual(new LoginDraft('a@b.c', SENT));
  });

  it('expires at exactly 10 minutes and removes the expired draft', async () => {
    await LoginDraft.saveDraft(new LoginDraft('a@b.c', SENT));
    // Elapsed time must stay below 600,000 ms: 599,999 is still valid, 600,000 is not.
    now = SENT + 599_999;
    expect((await LoginDraft.loadDraft())?.email).toBe('a@b.c');
    now = SENT + 600_000;
    expect(await LoginDraft.loadDraft()).toBeUndefined();
    expect(await prefs.containsKey(LOGIN_DRAFT_KEY)).toBe(false);
  });

  it.each([
    ['a fourth member', `{"email":"a@b.c","codeSentAtMs":${SENT},"mode":"code","x":1}`],
    ['another mode', `{"email":"a@b.c","codeSentAtMs":${SENT},"mode":"password"}`],
    ['an e-mail without "@"', `{"email":"ab.c","codeSentAtMs":${SENT},"mode":"code"}`],
    ['an e-mail of 321 characters', `{"email":"${'a'.repeat(317)}@b.c","codeSentAtMs":${SENT},"mode":"code"}`],
    ['a fractional time stamp', `{"email":"a@b.c","codeSentAtMs":${SENT}.5,"mode":"code"}`],
    ['a time stamp in the future', `{"email":"a@b.c","codeSentAtMs":${SENT + 1},"mode":"code"}`],
    ['broken JSON', '{"email":'],
    ['a list', '[]'],
  ])('removes a stored draft with %s', async (_name, text) => {
    prefs.plant(LOGIN_DRAFT_KEY, text);
    expect(await LoginDraft.loadDraft()).toBeUndefined();
    expect(await prefs.containsKey(LOGIN_DRAFT_KEY)).toBe(false);
  });

  it('gives nothing and clears nothing when the store cannot be opened', async () => {
    prefs.plant(LOGIN_DRAFT_KEY, 'broken');
    // The load returns as soon as the provider rejects, before parsing, so it never reaches
    // clearDraft and the planted text stays.
    LoginDraft.configure({ preferences: () => Promise.reject(new Error('no store')) });
    expect(await LoginDraft.loadDraft()).toBeUndefined();
    expect(await prefs.containsKey(LOGIN_DRAFT_KEY)).toBe(true);
  });

  it('runs writes in order, and a failed write does not block the next', async () => {
    const order: string[] = [];
    // Yielding once before the push would let an unchained later write overtake this one, and the
    // throw checks that enqueueWrite keeps the chain going.
    void LoginDraft.enqueueWrite(async () => {
      await Promise.resolve();
      order.push('first');
      throw new Error('write failed');
    });
    void LoginDraft.saveDraft(new LoginDraft('a@b.c', SENT));
    void LoginDraft.enqueueWrite(async () => void order.push('third'));
    void LoginDraft.clearDraft();
    expect(await LoginDraft.loadDraft()).toBeUndefined();
    expect(order).toEqual(['first', 'third']);
  });
});

describe('resendSecondsLeft', () => {
  // 59,001 ms leaves 999 ms, rounded up to 1. At 60,500 the ceiling of -0.5 is -0, which toBe
  // tells apart from 0.
  it.each([
    [0, 60],
    [1, 60],
    [59_001, 1],
    [60_000, 0],
    [60_500, 0],
    [599_999, 0],
    [-1, 0],
  ])('%i ms after sending gives %i', (elapsed, seconds) => {
    expect(new LoginDraft('a@b.c', SENT).resendSecondsLeft(SENT + elapsed)).toBe(seconds);
  });
});
