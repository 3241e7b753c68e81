/*
 * Checks the account tab's text functions and the login page's value functions with plain inputs,
 * without rendering. Most cases are tables of input and expected text that concentrate on missing,
 * wrongly typed and out-of-range host data. Two small copy objects, one Chinese and one Arabic,
 * share a translator and differ only in language, which exposes where direction isolates are
 * added.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/host/json_value';
import { AppView } from '../../../core/models/app_view';
import {
  avatarLetter,
  dailyText,
  devicesTitle,
  directionText,
  expiryText,
  planLevelText,
  usageFraction,
  versionText,
} from './account_values';
import { deviceLimitLine, isValidEmail, loginSuccessToast, sendLabel } from '../login/auth_page_values';

/**
 * Only the unknown text gets brackets, so an expected "[未知]" proves that the word went through the
 * translator; other texts come back unchanged.
 */
const tr = (text: string) => (text === '未知' ? '[未知]' : text);
const zh = { language: 'zh', tr };
const ar = { language: 'ar', tr };
const GIB = 1073741824;

describe('account values', () => {
  // Each refused row breaks a different condition: an empty plan id, a default plan name, no
  // active plan, or no account at all. A plan name by itself is therefore not enough to be shown.
  it.each<[string, JsonMap, string]>([
    ['a plan of its own', { user: { email: 'a@b.c', planId: 'pro', planName: 'Quorvanta Pro', hasPlan: true } }, 'Quorvanta Pro'],
    ['a plan without id', { user: { email: 'a@b.c', planId: '', planName: 'Quorvanta Pro', hasPlan: true } }, '[未开通]'],
    ['a default plan name', { user: { email: 'a@b.c', planId: 'free', planName: 'Quorvanta', hasPlan: true } }, '[未开通]'],
    ['no plan', { user: { email: 'a@b.c', planId: 'pro', planName: 'Quorvanta Pro' }, access: { hasPlan: false } }, '[未开通]'],
    ['a guest', { user: { guest: true } }, '[未开通]'],
  ])('plan level of %s', (_name, app, expected) => {
    expect(planLevelText(new AppView(app), (t) => (t === '未开通' ? '[未开通]' : t))).toBe(expected);
  });

  // The time is cut off at the "T", and a bare date passes unchanged. The number 20250301 is not a
  // string, so it counts as missing although it looks like a date.
  it.each<[unknown, string]>([
    ['2025-03-01T12:00:00Z', '2025-03-01'],
    ['2025-03-01', '2025-03-01'],
    ['', '—'],
    [undefined, '—'],
    [20250301, '—'],
  ])('expiry %j reads %s', (expiresAt, expected) => {
    expect(expiryText({ expiresAt })).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['alice@b.c', 'A'],
    ['élan@b.c', 'É'],
    ['', '?'],
    [undefined, '?'],
  ])('avatar of %j is %s', (email, letter) => {
    expect(avatarLetter(email)).toBe(letter);
  });

  // 20 of 10 would be 2 and is clamped to 1. A limit of 0 gives 0 instead of a division by zero,
  // an unreadable total also gives 0, and numeric strings count as numbers: "1" of "4" is 0.25.
  it.each<[unknown, unknown, number]>([
    [5 * GIB, 0, 0],
    [5 * GIB, 10 * GIB, 0.5],
    [20 * GIB, 10 * GIB, 1],
    [null, 10 * GIB, 0],
    ['1', '4', 0.25],
  ])('usage %j of %j fills %s', (total, limit, fraction) => {
    expect(usageFraction(total, limit)).toBe(fraction);
  });

  // Absent and null mean unknown, while a present but unusable value such as "lots" or -1 becomes
  // "—". Zero is a real amount and keeps its digits. Only real amounts are wrapped in the isolate
  // characters U+2068 and U+2069.
  it.each<[JsonMap, string]>([
    [{ usage: { usage: { rx: 1.5 * GIB } } }, '\u20681.50 GB\u2069 下载'],
    [{ usage: { usage: { rx: 0 } } }, '\u20680.00 GB\u2069 下载'],
    [{ usage: { usage: {} } }, '[未知] 下载'],
    [{ usage: { usage: { rx: null } } }, '[未知] 下载'],
    [{ usage: { usage: { rx: 'lots' } } }, '— 下载'],
    [{ usage: { usage: { rx: -1 } } }, '— 下载'],
  ])('download of %j reads %s in Arabic', (user, expected) => {
    expect(directionText(user, 'rx', '下载', ar)).toBe(expected);
  });

  it('reads the other texts', () => {
    // The same 0.2 is passed in both languages: it is padded to two decimals each time, but gets
    // isolates only in Arabic.
    expect(dailyText(null, zh)).toBe('[未知] / 天');
    expect(dailyText(0.2, zh)).toBe('0.20 GB / 天');
    expect(dailyText(0.2, ar)).toBe('\u20680.20 GB\u2069 / 天');
    expect(devicesTitle(3, tr)).toBe('登录设备 (3/5)');
    expect(versionText({}, zh)).toBe('当前版本：—');
    expect(versionText({ currentVersion: 7 }, zh)).toBe('当前版本：—');
    expect(versionText({ currentVersion: '2.4.0' }, zh)).toBe('当前版本：2.4.0');
    expect(versionText({ currentVersion: '2.4.0' }, ar)).toBe('当前版本：\u20682.4.0\u2069');
  });
});

describe('login values', () => {
  it.each<[string, boolean]>([
    ['a@b.cn', true],
    ['first.last@mail.example.com', true],
    ['  a@b.cn  ', true],
    ['a@b.c', false],
    ['a b@c.cn', false],
    ['a@b@c.cn', false],
    ['a@b.', false],
    ['a@.cn', false],
    ['@b.cn', false],
    ['a@cn', false],
    ['', false],
  ])('e-mail %j is valid: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it('labels the send button and the device limit', () => {
    // The first call is still sending, the second is idle, and the third has 42 seconds left to
    // wait. A missing device count shows as "—" instead of "undefined".
    expect([sendLabel(tr, true, 0), sendLabel(tr, false, 0), sendLabel(tr, false, 42)]).toEqual(['发送中…', '发送验证码', '42s 后重发']);
    expect([deviceLimitLine(tr, 5, 5), deviceLimitLine(tr, undefined, 5)]).toEqual(['登录设备已达上限 (5/5)', '登录设备已达上限 (—/5)']);
  });

  // The warning flag is set only for a trial that was requested but not granted; a missing
  // "granted" counts as not granted, and an empty reason gets a default hint. A claim that is not
  // an object, such as "yes", is treated as no claim. The address is trimmed first, so a single
  // blank leads to the plain success text.
  it.each<[string, JsonMap, string, string, boolean]>([
    ['a granted trial', { trialClaim: { requested: true, granted: true } }, 'a@b.cn', '账号注册成功，免费体验已生效。', false],
    [
      'a trial held back with its reason',
      { trialClaim: { requested: true, granted: false, reason: '设备已领取过体验' } },
      'a@b.cn',
      '账号注册成功，但免费体验尚未发放：设备已领取过体验',
      true,
    ],
    [
      'a trial held back without reason',
      { trialClaim: { requested: true, reason: '' } },
      'a@b.cn',
      '账号注册成功，但免费体验尚未发放：请稍后重新登录',
      true,
    ],
    ['a known address', {}, ' a@b.cn ', '欢迎回来！账号 a@b.cn 已登录', false],
    ['no address', { trialClaim: 'yes' }, ' ', '登录成功', false],
  ])('after %s', (_name, commerce, email, text, warning) => {
    expect(loginSuccessToast(zh, commerce, email)).toEqual({ text, warning });
  });

  it('isolates the welcomed address in Arabic', () => {
    expect(loginSuccessToast(ar, {}, 'a@b.cn').text).toBe('欢迎回来！账号 \u2068a@b.cn\u2069 已登录');
  });
});
