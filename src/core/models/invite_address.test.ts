/*
 * Checks which texts yield a referral code and which service data yields a web address. The
 * parsing cases feed texts to parseReferralCode; the address cases pass one data map through
 * validatedInviteUrl, inviteAddress and plansUrl, which build on each other. A refusal is an empty
 * text, except for the plans page, which falls back to the primary origin.
 */
import { describe, expect, it } from 'vitest';
import { WEB_ORIGINS, inviteAddress, parseReferralCode, plansUrl, validatedInviteUrl } from './invite_address';

/**
 * Deliberately not the first origin: a plans address on it can only come from the invite, never
 * from the fallback.
 */
const O = WEB_ORIGINS[1]!;
const PRIMARY = WEB_ORIGINS[0]!;
const C = 'Ab_9-x';

describe('parseReferralCode', () => {
  // The default port may be written out, and the code is compared after decoding, so %41b gives
  // Ab.
  it.each([
    ['  Ab_9-x \n', C],
    [`${O}/login?invite=${C}`, C],
    [`${O}?invite=${C}`, C],
    [`${O}/?invite=${C}`, C],
    [`${O}:443/login?invite=${C}`, C],
    [`${O}/login?invite=%41b`, 'Ab'],
    ['a'.repeat(80), 'a'.repeat(80)],
  ])('%s gives the code', (text, code) => {
    expect(parseReferralCode(text)).toBe(code);
  });

  it.each([
    ['', 'empty'],
    ['a'.repeat(81), '81 characters'],
    ['ab.c', 'a point'],
    ['ab c', 'a blank inside'],
    [`${O}/login?invite=${C}#x`, 'fragment'],
    [`${O}/login?invite=${C}#`, 'empty fragment'],
    [`${O}/login?invite=${C}&ref=1`, 'second parameter'],
    [`${O}/login?invite=${C}&invite=${C}`, 'invite twice'],
    [`${O}/join?invite=${C}`, 'other path'],
    [`${O}:8443/login?invite=${C}`, 'port 8443'],
    [`https://user@${O.slice(8)}/login?invite=${C}`, 'user information'],
    [`http://${O.slice(8)}/login?invite=${C}`, 'http'],
    [`https://evil.example/login?invite=${C}`, 'foreign origin'],
    [`https://evil.example\\@${O.slice(8)}/login?invite=${C}`, 'backslash trick'],
    [`https://${O.slice(8)}.evil.example/login?invite=${C}`, 'origin as a prefix'],
    [`${O}/login?invite=a%20b`, 'encoded blank'],
    [`${O}/login?invite=%zz`, 'bad escape'],
    [`${O}/login?invite=`, 'empty value'],
    [`${O}/login`, 'no query'],
    ['javascript:alert(1)//?invite=x', 'script scheme'],
  ])('%s is refused (%s)', (text) => {
    expect(parseReferralCode(text)).toBe('');
  });
});

/**
 * The top-level canInvite is false, so the code and URL are taken from the nested inviteCredit.
 */
function credit(fields: Record<string, unknown>): Record<string, unknown> {
  return { schemaVersion: 1, canInvite: false, inviteCredit: { canInvite: true, inviteCode: C, ...fields } };
}

describe('invite addresses', () => {
  it('builds the login address and plans page on the origin of a canonical invite URL', () => {
    const data = credit({ inviteUrl: `${O}/?invite=${C}` });
    expect(validatedInviteUrl(data)).toBe(`${O}/?invite=${C}`);
    expect(inviteAddress(data)).toBe(`${O}/login?invite=${C}`);
    expect(plansUrl(data)).toBe(`${O}/plans`);
  });

  // Stricter than parsing a pasted address: the login path, the missing slash and port 443 all
  // give a code in parseReferralCode, yet are refused here because the URL must equal the
  // canonical text exactly.
  it.each([
    [`${O}/login?invite=${C}`, 'login path'],
    [`${O}/?invite=${C}&x=1`, 'second parameter'],
    [`${O}?invite=${C}`, 'no slash'],
    [`${O}:443/?invite=${C}`, 'explicit port'],
    [`${O.toUpperCase()}/?invite=${C}`, 'upper-case origin'],
    [`${O}/?invite=other`, 'another code'],
    [`https://evil.example/?invite=${C}`, 'foreign origin'],
  ])('refuses the invite URL %s (%s) and falls back to the primary plans page', (url) => {
    const data = credit({ inviteUrl: url });
    expect([validatedInviteUrl(data), inviteAddress(data), plansUrl(data)]).toEqual(['', '', `${PRIMARY}/plans`]);
  });

  it.each([
    ['<script>', 'markup'],
    ['a/b', 'slash'],
    ['a%2Fb', 'escaped slash'],
    [42, 'not a text'],
  ] as [unknown, string][])('a hostile code %s (%s) never yields an address', (code) => {
    // The URL carries the same code in encoded form, so a mismatch between the two is not what
    // causes the refusal.
    const data = credit({ inviteCode: code, inviteUrl: `${O}/?invite=${encodeURIComponent(String(code))}` });
    expect([validatedInviteUrl(data), inviteAddress(data)]).toEqual(['', '']);
  });

  it('takes the top-level invite when it may invite, the programme otherwise', () => {
    const top = { canInvite: true, inviteCode: C, inviteUrl: `${O}/?invite=${C}`, inviteCredit: { canInvite: false } };
    // inviteAddress reads only the nested programme, which may not invite, so it is empty;
    // plansUrl then finds its origin through the validated top-level URL.
    expect([validatedInviteUrl(top), inviteAddress(top), plansUrl(top)]).toEqual([`${O}/?invite=${C}`, '', `${O}/plans`]);
    // The text 'true' is not the boolean, and there is no programme to fall back to.
    expect(validatedInviteUrl({ canInvite: 'true', inviteCode: C, inviteUrl: `${O}/?invite=${C}` })).toBe('');
    expect([inviteAddress(null), plansUrl(undefined)]).toEqual(['', `${PRIMARY}/plans`]);
  });
});
