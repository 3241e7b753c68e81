/*
 * Checks the home tab's figures and the pulse rings as plain functions, without rendering
 * anything. A plan case starts from an AppView, turns it into figures through values, and hands
 * that result to the text, tone, bar or guide functions, so their agreement is tested along with
 * each answer. Time is always an argument: expiries are set against the fixed NOW or a written
 * date, and no case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/host/json_value';
import { AppView } from '../../../core/models/app_view';
import { pulseFrame } from './connect_control_motion';
import {
  accessGuide,
  connectDiameter,
  connectedClock,
  expiryOf,
  homeValues,
  planCardTexts,
  planStatusText,
  planStatusTone,
  speedBars,
  usageBarTone,
} from './home_values';

/**
 * The same factor homeValues applies to an offer's trafficGb, so an offer of 10 prints as '10GB'.
 */
const GIB = 1073741824;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Local time, with months counted from 0: 10 June 2026, 09:30. Bare expiry dates end by the local
 * calendar, so NOW has to live in it too.
 */
const NOW = new Date(2026, 5, 10, 9, 30).getTime();

/**
 * The defaults use 3 of 100 GiB and set no expiry, so no warning fires unless a case asks for it.
 * The overrides are spread one level deep: a case that passes usage replaces the whole map,
 * including the reliable flag.
 */
function planView(user: JsonMap = {}, access: JsonMap = {}): AppView {
  return new AppView({
    user: {
      email: 'a@b.c',
      planName: 'Pro',
      planId: 'pro',
      usage: { reliable: true, limit: { bytes: 100 * GIB }, usage: { total: 3 * GIB } },
      ...user,
    },
    access: { enabled: true, ...access },
  });
}

function values(view: AppView, { offer = {}, trialOffer = {}, now = NOW }: { offer?: JsonMap; trialOffer?: JsonMap; now?: number } = {}) {
  return homeValues({ view, offer, trialOffer, usageWarnRatio: 0.8, now });
}

/**
 * Plays the copybook's pick with Chinese as the language. A missing entry gives an empty string,
 * which accessGuide takes as no host text.
 */
const pick = (value: unknown) => (typeof value === 'string' ? value : (((value as JsonMap | undefined)?.['zh'] as string) ?? ''));
/**
 * The result has a time part, so expiryOf keeps the instant instead of moving it to the end of the
 * day.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('expiry', () => {
  // The bare date is expected in local time and the one with Z in UTC, so the case holds in
  // whatever zone it runs.
  it('takes a bare date to the last millisecond of that local day and a date-time as written', () => {
    expect(expiryOf('2026-06-10')).toBe(new Date(2026, 5, 10, 23, 59, 59, 999).getTime());
    expect(expiryOf('2026-06-10T08:00:00Z')).toBe(Date.UTC(2026, 5, 10, 8));
    expect(expiryOf('')).toBeNull();
    expect(expiryOf('next week')).toBeNull();
  });
});

describe('plan status, tone and access guide', () => {
  // A row holds the time left, then the expected key, its values, the tone and whether a guide
  // shows. Days round up: 30 days less an hour count as 30, while an hour more makes 31, which is
  // over the limit and shows the date. Below one full day the text turns to hours, so a minute
  // left reads 1 and not 0.
  it.each([
    ['more than 30 days: the date before "T"', 40 * DAY, '至 {date}', { date: iso(NOW + 40 * DAY).split('T')[0] }, 'muted', false],
    ['exactly 30 days after the ceiling', 30 * DAY - HOUR, '剩余 {count} 天', { count: 30 }, 'muted', false],
    ['31 days after the ceiling', 30 * DAY + HOUR, '至 {date}', { date: iso(NOW + 30 * DAY + HOUR).split('T')[0] }, 'muted', false],
    ['4 days', 4 * DAY - HOUR, '剩余 {count} 天', { count: 4 }, 'muted', false],
    ['3 days: amber and the guide', 3 * DAY - HOUR, '剩余 {count} 天', { count: 3 }, 'amber', true],
    ['half a day: hours in orange', 12 * HOUR, '剩余 {count} 小时', { count: 12 }, 'orange', true],
    ['a minute: hours round up', 60_000, '剩余 {count} 小时', { count: 1 }, 'orange', true],
    ['ended', -HOUR, '已到期', undefined, 'muted', true],
  ])('%s', (_name, remaining, key, filled, tone, guided) => {
    const view = planView({ expiresAt: iso(NOW + remaining) });
    const v = values(view);
    expect(planStatusText(v, view.expiresAt)).toEqual(filled ? { key, values: filled } : { key });
    expect(planStatusTone(v)).toBe(tone);
    expect(accessGuide(v, view, pick) !== null).toBe(guided);
  });

  it('counts a bare-date expiry as valid until the end of that day', () => {
    const view = planView({ expiresAt: '2026-06-10' });
    // One millisecond before the day's last, so remaining is 1 and the plan still holds. At the
    // next midnight it is -1.
    const late = values(view, { now: new Date(2026, 5, 10, 23, 59, 59, 998).getTime() });
    expect([late.expired, late.remaining]).toEqual([false, 1]);
    expect(values(view, { now: new Date(2026, 5, 11).getTime() }).expired).toBe(true);
  });

  it('half a day left: the guide says the plan ends soon and offers renewal', () => {
    const view = planView({ expiresAt: iso(NOW + 12 * HOUR) });
    // Twelve hours round up to one day, within the limit of three. Only 3% of the traffic is used,
    // so the glyph is the calendar one, and toAddons needs an exhausted plan.
    expect(accessGuide(values(view), view, pick)).toEqual({
      glyph: 'event_outlined',
      message: { key: '套餐即将到期', picked: false },
      button: { key: '去续费', picked: false },
      toAddons: false,
    });
  });

  it('used equal to the limit is exhausted: red texts, a full red bar, and the host’s traffic-pack action', () => {
    const exhaustedAction = { title: { zh: '流量用尽' }, action: { zh: '买流量包' }, target: 'addons' };
    const view = planView({ usage: { limit: { bytes: 10 * GIB }, usage: { total: 10 * GIB }, exhaustedAction } });
    // The comparison is "at least", so 10 of 10 GiB already counts. The host's title and label
    // then replace the built-in texts and are marked picked, which keeps them out of a second
    // lookup.
    const v = values(view);
    expect(v.exhausted).toBe(true);
    expect(planStatusText(v, view.expiresAt)).toEqual({ key: '流量已用尽' });
    expect(planStatusTone(v)).toBe('red');
    const card = planCardTexts(v, {});
    expect([card.usedText, card.usedExhausted, card.barValue, usageBarTone(v)]).toEqual([{ key: '已用尽' }, true, 1, 'red']);
    expect(accessGuide(v, view, pick)).toEqual({
      glyph: 'speed',
      message: { key: '流量用尽', picked: true },
      button: { key: '买流量包', picked: true },
      toAddons: true,
    });
  });

  it('running low past the pack’s ratio: amber bar and the upgrade guide', () => {
    // 80 of 100 GiB is exactly the 0.8 ratio, and reaching it is enough.
    const view = planView({ usage: { limit: { bytes: 100 * GIB }, usage: { total: 80 * GIB } } });
    const v = values(view);
    expect([v.runningLow, usageBarTone(v)]).toEqual([true, 'amber']);
    expect(accessGuide(v, view, pick)?.button).toEqual({ key: '去升级', picked: false });
  });

  it('a guest without an offer: log in, dashes and a grey empty bar; with an offer its plan and 10GB', () => {
    const guest = new AppView({ user: { guest: true } });
    const bare = values(guest);
    expect(planStatusText(bare, '')).toEqual({ key: '去登录' });
    const texts = planCardTexts(bare, {});
    // Usage is hidden for a guest without an offer, so both figures are dashes even if the view
    // were to report some.
    expect([texts.usedText.values?.['count'], texts.total.values?.['count'], texts.barValue, usageBarTone(bare)]).toEqual([
      '—',
      '—',
      0,
      'grey',
    ]);
    expect(accessGuide(bare, guest, pick)).toBeNull();

    const offer = { trafficGb: 10, durationHours: 24, planName: '新人礼包' };
    const offered = values(guest, { offer });
    const card = planCardTexts(offered, offer);
    // An offer sets used to 0 and the limit to 10 GiB, whatever the account says, hence '0MB' and
    // '10GB'.
    expect(planStatusText(offered, '')).toEqual({ key: '注册后生效' });
    expect([card.title.key, card.usedText.values?.['count'], card.total.values?.['count']]).toEqual(['新人礼包', '0MB', '10GB']);
    expect(planCardTexts(offered, { trafficGb: 10 }).title.key).toBe('新人试用套餐');
  });

  it('a date-only app trial without hours waits for its first connection, 4 hours or the offer’s', () => {
    const view = planView({ planId: 'app_trial', expiresAt: '2026-06-12' });
    // Hours are filled in as text. The default of 4 applies because the trial offer is empty; a
    // positive finite number there takes its place, fractions included.
    expect(planStatusText(values(view), view.expiresAt)).toEqual({ key: '首次连接激活 · {hours} 小时', values: { hours: '4' } });
    const offered = values(view, { trialOffer: { durationHours: 2.5 } });
    expect(planStatusText(offered, view.expiresAt).values).toEqual({ hours: '2.5' });
    const activated = planView({ planId: 'app_trial', expiresAt: '2026-06-12', trialActivatedAt: '2026-06-09T10:00:00Z' });
    // Any non-empty activation time ends the waiting, although the trial hours are still worked
    // out.
    expect(values(activated).trialPending).toBe(false);
  });

  // The expiry must still be ahead: a past date that does not count as expired is not "soon".
  it.each([
    ['signed in without a plan', planView({ hasPlan: false, planId: '', planName: '', expiresAt: iso(NOW - 2 * DAY) })],
    ['a trial that waits for its first connection', planView({ trialPendingDurationHours: 4, expiresAt: iso(NOW - 2 * DAY) })],
  ])('a past expiry is not "expiring soon": %s', (_name, view) => {
    const v = values(view);
    // Two days past gives daysLeft -2, which also meets "at most 3"; the test for time still ahead
    // is what keeps the planless user out.
    expect([v.expired, v.expiringSoon]).toEqual([false, false]);
    expect(accessGuide(v, view, pick)).toBeNull();
  });

  it('a blocked user who may not connect is guided with the block reason', () => {
    const view = planView({}, { enabled: false, disabledReason: '账户已停用' });
    // Nothing is expired or low here, so the block alone opens the guide and its reason is the
    // last choice for the message.
    expect(accessGuide(values(view), view, pick)?.message).toEqual({ key: '账户已停用', picked: false });
  });

  it('unreliable usage hides the figures', () => {
    const view = planView({ usage: { reliable: false, limit: { bytes: GIB }, usage: { total: GIB } } });
    const v = values(view);
    // Used equals the limit, yet exhausted is false. homeValues does not test reliability for that
    // flag, so the result rests on what AppView's byte getters return.
    expect([v.usageHidden, v.exhausted, planCardTexts(v, {}).total.values?.['count']]).toEqual([true, false, '—']);
  });
});

describe('connected clock, control size and speed bars', () => {
  // Fractions are cut, not rounded, so 3599.7 stays below the hour. Numeric text is accepted; null
  // and negative values give the dash.
  it.each([
    [86400 + 3600 + 61, '01:01:01', 1],
    [3599.7, '00:59:59', null],
    [0, '00:00:00', null],
    ['125', '00:02:05', null],
    [null, '—', null],
    [-5, '—', null],
  ])('connectedSeconds %j: %s, days %j', (seconds, clock, days) => {
    expect(connectedClock(seconds)).toEqual({ clock, days });
  });

  // Each pixel above 16 adds 3: 32 gives 176 + 48 = 224. The growth stops at 48 extra pixels, so
  // 80 gives 320, and sizes below 16 do not shrink the control.
  it.each([
    [16, 176],
    [32, 224],
    [80, 320],
    [12, 176],
  ])('a 16 px font drawn at %d px gives a control of %d px', (scaled, side) => {
    expect(connectDiameter(scaled)).toBe(side);
  });

  it('idle bars are 1 px at the base alpha; a busy last bar is taller and stronger', () => {
    // A value of 4 scales to 0.8 px and is raised to 1; it is also not above 4, so the last bar
    // gets no extra strength.
    expect(speedBars([4, 4, 4, 4, 4, 4, 4], 0.5)).toEqual(Array(7).fill({ height: 1, alpha: 0.5 }));
    const bars = speedBars([4, 4, 4, 4, 4, 150, 60], 0.4);
    // 150 is clamped to 100 and fills the height, but only the last bar may gain opacity.
    expect(bars[5]).toEqual({ height: 20, alpha: 0.4 });
    expect(bars[6]).toEqual({ height: 12, alpha: 0.65 });
    // A single bar is also the last one: 0.9 + 0.25 is capped at 1.
    expect(speedBars([92], 0.9)[0]).toEqual({ height: 18.4, alpha: 1 });
  });
});

describe('pulse rings', () => {
  // A row holds the elapsed time, the ring's delay, then opacity and scale. The delay only shifts
  // the cycle: 1600 with a delay of 600 matches 1000 with none. After 2000 the values are back at
  // their start.
  it.each([
    ['before its delay', 300, 600, 1, 1],
    ['at its start', 0, 0, 0.5, 0.95],
    ['a quarter in', 500, 0, 0.35, 1],
    ['at the swell', 1000, 0, 0.2, 1.05],
    ['the delayed ring at its swell', 1600, 600, 0.2, 1.05],
    ['three quarters in', 1500, 0, 0.35, 1],
    ['a period later', 2000, 0, 0.5, 0.95],
  ])('%s', (_name, elapsed, delay, opacity, scale) => {
    const frame = pulseFrame(elapsed, delay);
    expect(frame.opacity).toBeCloseTo(opacity, 6);
    expect(frame.scale).toBeCloseTo(scale, 6);
  });
});
