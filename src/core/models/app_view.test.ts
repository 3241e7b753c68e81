/*
 * Checks how AppView answers questions about login, connection, plan, usage and trial from loosely
 * shaped app-state maps, and how the formatters print amounts. Cases build their views from
 * literal maps and read the getters directly, so they depend on no earlier case. The clock is the
 * one shared thing: the daily-average cases replace it, and the hook in the AppView group puts it
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppView, formatBytes, formatGigabytes, formatHours, isDefaultPlanName } from './app_view';

/**
 * The scope shape that canConnect accepts. Cases spread it and change a single field, so a
 * different answer can be traced to that field.
 */
const openScope = { mode: 'standard', version: 1, capability: 'dedicated-connect-v1', connectable: true };

describe('AppView', () => {
  // Runs after failed cases too, so a fixed date cannot leak into the next case.
  afterEach(() => vi.useRealTimers());

  it('reads an empty map as a logged-out user who cannot connect', () => {
    const v = new AppView({});
    // Usage counts as reliable here because only an explicit false makes it unreliable; the
    // average is still null, since there is no total to divide.
    expect([v.isLoggedIn, v.canConnect, v.blockReason, v.hasPlan, v.standardLines, v.isUsageReliable, v.averageDailyGb]).toEqual([
      false,
      false,
      '',
      false,
      [],
      true,
      null,
    ]);
  });

  // An email that is not a text reads as empty, so 42 gives the same answer as ''.
  it.each([
    [{ email: 'a@b.c' }, true],
    [{ email: 'a@b.c', guest: true }, false],
    [{ email: 42 }, false],
    [{ email: '' }, false],
  ])('logged in for user %j: %s', (user, expected) => {
    expect(new AppView({ user }).isLoggedIn).toBe(expected);
  });

  // The access flag has two defaults: without a scope it must be exactly true, while with an open
  // scope only an explicit false refuses. A selected grant or a dedicated access scope is stopped
  // earlier, by isScopeBlocked, whereas version 2 fails in canConnect itself.
  it.each([
    ['no scope, access absent', {}, false],
    ['no scope, access enabled', { access: { enabled: true } }, true],
    ['open scope, access absent', { connection: { connectionScope: openScope } }, true],
    ['open scope, access disabled', { connection: { connectionScope: openScope }, access: { enabled: false } }, false],
    ['scope version 2', { connection: { connectionScope: { ...openScope, version: 2 } } }, false],
    ['scope with grant', { connection: { connectionScope: { ...openScope, selectedGrantId: 'g1' } } }, false],
    ['dedicated access scope', { access: { enabled: true, scope: 'dedicated' } }, false],
  ])('canConnect with %s', (_name, app, expected) => {
    expect(new AppView(app).canConnect).toBe(expected);
  });

  // One dedicated line blocks everything, so the ordinary line 'a' disappears as well although
  // access is enabled.
  it('a dedicated line blocks the scope and empties the standard lines', () => {
    const v = new AppView({ access: { enabled: true }, connection: { lines: [{ id: 'a' }, { id: 'b', dedicated: true }] } });
    expect(v.isScopeBlocked).toBe(true);
    expect(v.standardLines).toEqual([]);
    expect(v.blockReason).toBe('标准线路状态待确认，请刷新后重试');
  });

  it('lists the non-dedicated lines when connectable and picks the block reason in order', () => {
    // The bare 3 is not a map, so asJsonMapList drops it without affecting its neighbours.
    const lines = [{ id: 'a' }, { id: 'b', dedicated: false }, 3];
    expect(new AppView({ connection: { connectionScope: openScope, lines } }).standardLines).toEqual([
      { id: 'a' },
      { id: 'b', dedicated: false },
    ]);
    // A scope that is not connectable is not a blocked one: the list is empty here because
    // canConnect is false.
    expect(new AppView({ connection: { connectionScope: { ...openScope, connectable: false }, lines } }).standardLines).toEqual([]);
    // With no scope block, the scope's own text wins over the access text, which serves only as
    // the fallback.
    expect(
      new AppView({ connection: { connectionScope: { ...openScope, reasonText: 'r' } }, access: { disabledReason: 'd' } }).blockReason,
    ).toBe('r');
    expect(new AppView({ access: { disabledReason: 'd' } }).blockReason).toBe('d');
  });

  // The first source that decides wins: a boolean in access, a boolean in user, a plan id, then a
  // name that is not a default one. The first row shows an explicit false beating a plan id.
  it.each([
    [{ access: { hasPlan: false }, user: { planId: 'p1' } }, false],
    [{ user: { hasPlan: true } }, true],
    [{ user: { planId: 'p1' } }, true],
    [{ user: { planName: 'Quorvanta' } }, false],
    [{ user: { planName: '澜栖云 App' } }, false],
    [{ user: { planName: 'Pro' } }, true],
  ])('hasPlan of %j is %s', (app, expected) => {
    expect(new AppView(app).hasPlan).toBe(expected);
  });

  it('hides usage figures when the usage is unreliable', () => {
    const usage = { reliable: false, limit: { bytes: 10 }, usage: { total: 5 }, trafficPack: { remainingBytes: 3 } };
    const v = new AppView({ user: { usage } });
    expect([v.usageLimitBytes, v.usageTotalBytes, v.trafficPackRemainingBytes, v.averageDailyGb]).toEqual([null, null, null, null]);
    // The same figures with the flag turned round, which shows that the nulls above come from the
    // flag and not from the data.
    const r = new AppView({ user: { usage: { ...usage, reliable: true } } });
    expect([r.usageLimitBytes, r.usageTotalBytes, r.trafficPackRemainingBytes]).toEqual([10, 5, 3]);
  });

  // The total is 3 GiB. With 20 days left, 30 - 20 = 10 days have passed, giving 0.3; with 40 left
  // the result would be -10, so it is raised to 1 day and gives 3. The second row also covers the
  // fallback key spelling.
  it.each([
    [{ daysRemaining: 20 }, 0.3],
    [{ days_remaining: 40 }, 3],
  ])('averageDailyGb in a 30-day month with reset %j', (reset, expected) => {
    vi.useFakeTimers();
    // Months count from 0, so 8 is September, which has 30 days.
    vi.setSystemTime(new Date(2024, 8, 15, 12));
    expect(new AppView({ user: { usage: { usage: { total: 3221225472 }, reset } } }).averageDailyGb).toBe(expected);
  });

  it('offers the guest trial only to a device without a previous login', () => {
    const offer = { trafficGb: 5, durationHours: 24 };
    const guest = new AppView({});
    // The offer comes back as the same object, not a copy, hence toBe.
    expect(guest.guestTrialOffer({}, offer)).toBe(offer);
    expect(guest.guestTrialOffer({ lastLoginEmail: 'x@y.z' }, offer)).toEqual({});
    expect(guest.guestTrialOffer({}, { ...offer, eligible: false })).toEqual({});
    // A missing duration counts as 0, and both amounts must be above 0.
    expect(guest.guestTrialOffer({}, { trafficGb: 5 })).toEqual({});
    expect(new AppView({ user: { email: 'a@b.c' } }).guestTrialOffer({}, offer)).toEqual({});
  });
});

describe('formatters', () => {
  // Half a MiB rounds up to 1MB, while a single byte rounds to 0 and gets the '<1MB' form. The
  // unit is chosen before rounding, so one byte under a GiB prints 1024MB; one byte over is no
  // whole number of GiB and prints 1.0GB instead of 1GB.
  it.each([
    [0, '0MB'],
    [1, '<1MB'],
    [524288, '1MB'],
    [1073741823, '1024MB'],
    [1073741824, '1GB'],
    [1.5 * 1073741824, '1.5GB'],
    [1073741824 + 1, '1.0GB'],
    ['2147483648', '2GB'],
    [-1, '—'],
    ['abc', '—'],
    [null, '—'],
  ])('formatBytes(%j) = %s', (value, expected) => {
    expect(formatBytes(value)).toBe(expected);
  });

  // Unlike formatBytes, a tiny amount has no special form here: 1 byte simply rounds to 0.00.
  it.each([
    [0, '0.00 GB'],
    [5 * 1073741824, '5.00 GB'],
    [3221225472, '3.00 GB'],
    [1, '0.00 GB'],
    ['2147483648', '2.00 GB'],
    [107374182400, '100.00 GB'],
    [-1, '—'],
    ['abc', '—'],
    [Infinity, '—'],
    [undefined, '—'],
    [null, '—'],
  ])('formatGigabytes(%j) = %s', (value, expected) => {
    expect(formatGigabytes(value)).toBe(expected);
  });

  // The match is exact and case-sensitive, so a longer name that starts with a default one is a
  // real plan name.
  it.each([
    ['澜栖云 App', true],
    ['Quorvanta', true],
    ['Quorvanta Pro', false],
    ['quorvanta', false],
    ['', false],
  ])('isDefaultPlanName(%j) = %s', (name, expected) => {
    expect(isDefaultPlanName(name)).toBe(expected);
  });

  it.each([
    [0, '0'],
    [24, '24'],
    [24.5, '24.5'],
    ['24', '24'],
    [-3, '—'],
    [true, '—'],
    [null, '—'],
  ])('formatHours(%j) = %s', (value, expected) => {
    expect(formatHours(value)).toBe(expected);
  });
});
