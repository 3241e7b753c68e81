/*
 * Checks how a raw value from the host becomes a HostReply and when it is turned down instead. The
 * small builders make a valid reply and vary one aspect at a time, so each table row isolates one
 * rule. Shape faults and misplaced credentials end in the same protocol error, which is why one
 * predicate serves both groups. The later groups cover the session-failure verdict, then use
 * random and extremely deep values to show that validation ends without throwing.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { containsForbiddenSecret, CREDENTIAL_KEYS, HostReply } from './host_reply';

/**
 * Must equal the id inside the raw reply: the same reply carrying 'front_1_1' is refused.
 */
const ID = 'front_1_0';
/**
 * `extra` is spread last, so it replaces whole top-level fields; passing `data` drops the default
 * empty map rather than merging into it.
 */
const base = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: ID,
  ok: true,
  sessionGeneration: 1,
  bridgeInstanceId: 'b1',
  data: {},
  ...extra,
});
/**
 * Tests code and message as well as `ok`, because a host reply may be valid with `ok` false, as
 * the device-limit challenge is.
 */
const refused = (reply: HostReply): boolean => reply.code === 'PROTOCOL_ERROR' && reply.message === '原生响应无效' && !reply.ok;

describe('HostReply.fromNative shape checks', () => {
  // Bridge ids are limited by bytes, not characters: '桥' takes three bytes in UTF-8, so 43 of them
  // make 129 and fail, while 128 ASCII characters pass in the next test.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [base()]],
    ['a text', 'ok'],
    ['another id', base({ id: 'front_1_1' })],
    ['ok as 1', base({ ok: 1 })],
    ['ok as text', base({ ok: 'true' })],
    ['generation -1', base({ sessionGeneration: -1 })],
    ['generation as text', base({ sessionGeneration: '1' })],
    ['generation 1.5', base({ sessionGeneration: 1.5 })],
    ['empty bridge', base({ bridgeInstanceId: '' })],
    ['bridge of 129 bytes', base({ bridgeInstanceId: 'x'.repeat(129) })],
    ['bridge of 43 three-byte characters', base({ bridgeInstanceId: '桥'.repeat(43) })],
  ])('refuses %s', (_name, raw) => {
    const reply = HostReply.fromNative(ID, raw, 'vpn_status');
    expect(refused(reply)).toBe(true);
    // The failure carries the id that was asked for, even when the raw value has another id or is
    // no map at all.
    expect(reply.id).toBe(ID);
    expect(reply.data).toBeUndefined();
  });

  it('takes a valid reply field by field', () => {
    const reply = HostReply.fromNative(
      ID,
      base({ bridgeInstanceId: 'x'.repeat(128), message: 'hi', app: { a: 1 }, status: 200 }),
      'vpn_status',
    );
    expect(reply).toMatchObject({ id: ID, ok: true, message: 'hi', code: '', status: 200, app: { a: 1 }, data: {}, sessionGeneration: 1 });
    expect(reply.sessionInvalidatedThrough).toBeUndefined();
  });

  // The top-level code wins unless empty, and a status that is no number falls back to the one in
  // `data`. An unusable optional field is dropped without refusing the reply: with generation 3,
  // an invalidated-through of 3 is kept, while 4 and -1 become undefined.
  it.each<[Record<string, unknown>, Partial<HostReply>]>([
    [{ code: '', data: { code: 'X_CODE' } }, { code: 'X_CODE' }],
    [{ code: 'TOP', data: { code: 'X_CODE' } }, { code: 'TOP' }],
    [{ data: { status: 409 } }, { status: 409 }],
    [{ status: 'x', data: { status: 409 } }, { status: 409 }],
    [
      { message: 5, app: 'x' },
      { message: '', app: undefined },
    ],
    [{ sessionGeneration: 3, sessionInvalidatedThrough: 4 }, { sessionInvalidatedThrough: undefined }],
    [{ sessionGeneration: 3, sessionInvalidatedThrough: -1 }, { sessionInvalidatedThrough: undefined }],
    [{ sessionGeneration: 3, sessionInvalidatedThrough: 3 }, { sessionInvalidatedThrough: 3 }],
    [{ data: 'x' }, { data: {} }],
  ])('derives fields from %j', (extra, expected) => {
    expect(HostReply.fromNative(ID, base(extra), 'vpn_status')).toMatchObject(expected);
  });
});

describe('credential scan in replies', () => {
  // `data` changes fields inside the challenge, `extra` changes the reply around it; both are
  // needed, since the token is accepted only if the two levels fit.
  const challenge = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    base({ ok: false, data: { deviceLimitExceeded: true, used: 3, limit: 3, deviceLimitRetryToken: 'retry', ...data }, ...extra });
  const trial = (offer: Record<string, unknown>) =>
    base({ data: { commerce: { trialOffer: { eligible: true, token: 't0k', ...offer } } } });

  // Two strictness levels meet here. Keys such as `password` may be present when null or empty,
  // but false or a number counts as a credential. `token` and `deviceLimitRetryToken` are refused
  // outside their one allowed place even when null or empty.
  it.each<[string, unknown, string, boolean]>([
    ['empty password', base({ data: { password: '' } }), 'vpn_status', true],
    ['null password', base({ data: { password: null } }), 'vpn_status', true],
    ['a password', base({ data: { password: 'p' } }), 'vpn_status', false],
    ['a numeric uuid in a listed map', base({ data: { items: [{ uuid: 7 }] } }), 'vpn_status', false],
    ['false as a credential value', base({ app: { accessToken: false } }), 'vpn_status', false],
    ['Authorization at the top', base({ Authorization: 'Bearer x' }), 'vpn_status', false],
    ['a device-limit challenge', challenge({}), 'login', true],
    ['a challenge without token', challenge({ deviceLimitRetryToken: null }), 'login', true],
    ['a challenge in an ok login', challenge({}, { ok: true }), 'login', false],
    ['a challenge in a catalog reply', challenge({}), 'catalog', false],
    ['a challenge with app', challenge({}, { app: {} }), 'login', false],
    ['a challenge with another key', challenge({ extra: 1 }), 'login', false],
    ['a challenge with used -1', challenge({ used: -1 }), 'login', false],
    ['a challenge with limit 1.5', challenge({ limit: 1.5 }), 'login', false],
    ['a challenge with an empty token', challenge({ deviceLimitRetryToken: '' }), 'login', false],
    ['a challenge token of 4096 bytes', challenge({ deviceLimitRetryToken: 'x'.repeat(4096) }), 'login', true],
    ['a challenge token of 4097 bytes', challenge({ deviceLimitRetryToken: 'x'.repeat(4097) }), 'login', false],
    ['a retry token without deviceLimitExceeded', base({ ok: false, data: { deviceLimitRetryToken: 'r' } }), 'login', false],
    ['a null retry token elsewhere', base({ data: { nested: { deviceLimitRetryToken: null } } }), 'login', false],
    ['an eligible trial token', trial({}), 'catalog', true],
    ['a trial token of 512 bytes', trial({ token: 'x'.repeat(512) }), 'catalog', true],
    ['a trial token of 513 bytes', trial({ token: 'x'.repeat(513) }), 'catalog', false],
    ['a trial token in a login reply', trial({}), 'login', false],
    ['a trial token not eligible', trial({ eligible: false }), 'catalog', false],
    ['a trial token with a tab', trial({ token: 'a\tb' }), 'catalog', false],
    ['a trial token with DEL', trial({ token: 'a\u007fb' }), 'catalog', false],
    ['a trial token in a failed catalog', { ...trial({}), ok: false }, 'catalog', false],
    ['a null token elsewhere', base({ data: { token: null } }), 'catalog', false],
    ['a token in a list', base({ data: { list: [{ token: '' }] } }), 'catalog', false],
  ])('%s: valid %s', (_name, raw, command, valid) => {
    expect(refused(HostReply.fromNative(ID, raw, command))).toBe(!valid);
  });

  it('judges the allowed places by exact path', () => {
    // No `eligible` here, yet the scan accepts the token: with a flag set it judges the path
    // alone. Eligibility and the challenge's other fields must therefore be settled before the
    // flag is given.
    const offer = { trialOffer: { token: 't' } };
    expect(containsForbiddenSecret({ data: { commerce: offer } }, { allowTrial: true })).toBe(false);
    // `path` names where the scanned value sits, so scanning the inside of `data` gives the same
    // verdict as scanning the whole reply.
    expect(containsForbiddenSecret({ commerce: offer }, { allowTrial: true, path: ['data'] })).toBe(false);
    expect(containsForbiddenSecret({ x: { data: { commerce: offer } } }, { allowTrial: true })).toBe(true);
    // A list on the way breaks the match, though the key names still appear in order.
    expect(containsForbiddenSecret({ data: [{ commerce: offer }] }, { allowTrial: true })).toBe(true);
    expect(containsForbiddenSecret({ data: { deviceLimitRetryToken: 'r' } }, { allowChallenge: true })).toBe(false);
    expect(containsForbiddenSecret({ deviceLimitRetryToken: 'r' }, { allowChallenge: true })).toBe(true);
    expect(containsForbiddenSecret(new Map([['data', new Map([['uuid', 'u']])]]))).toBe(true);
  });

  it('ends on cyclic and shared values', () => {
    const a: Record<string, unknown> = { x: 1 };
    a.self = a;
    const shared = { v: 1 };
    expect(containsForbiddenSecret({ a, list: [shared, shared] })).toBe(false);
    // Changed after a first scan of the same object, so remembering visited objects across calls
    // would miss this password.
    a.password = 'p';
    expect(containsForbiddenSecret({ data: { a } })).toBe(true);
  });
});

describe('isSessionFailure', () => {
  const reply = (ok: boolean, code: string, status: number) => new HostReply({ id: ID, ok, code, status, message: '' });
  // Two codes override a 401, while an empty code leaves the status to decide. Some codes suffice
  // with status 0, but SESSION_INVALIDATED does not. HostClient lets such a failure through after
  // the epoch moved, so a wrong true here could let a stale reply pass.
  it.each<[boolean, string, number, boolean]>([
    [false, 'LOCAL_SESSION_REQUIRED', 401, false],
    [false, 'REFERRAL_UNAVAILABLE', 401, false],
    [false, '', 401, true],
    [true, 'SESSION_EXPIRED', 401, false],
    [false, 'SESSION_EXPIRED', 0, true],
    [false, 'APP_DEVICE_ID_REQUIRED', 200, true],
    [false, 'ACCOUNT_NOT_FOUND', 0, true],
    [false, 'SESSION_INVALIDATED', 0, false],
    [false, 'NATIVE_TIMEOUT', 0, false],
  ])('ok %s, code %s, status %s: %s', (ok, code, status, expected) => {
    expect(reply(ok, code, status).isSessionFailure).toBe(expected);
  });

  it('a client-side failure is not ok, status 0, without host fields', () => {
    expect(HostReply.failure('i', 'BUSY')).toMatchObject({
      id: 'i',
      ok: false,
      status: 0,
      code: 'BUSY',
      message: '',
      app: undefined,
      data: undefined,
    });
  });
});

/**
 * Wraps from the inside out, level 0 being outermost and a null key giving a list: depth 2 with
 * keys 'k0' and null yields { k0: [leaf] }. The loop keeps the builder itself from overflowing the
 * stack.
 */
function nest(depth: number, leaf: unknown, key: (level: number) => string | null): unknown {
  let value = leaf;
  for (let level = depth - 1; level >= 0; level--) {
    const k = key(level);
    value = k === null ? [value] : { [k]: value };
  }
  return value;
}

describe('reply validation never throws', () => {
  it('for random host values', () => {
    fc.assert(
      fc.property(
        fc.anything({ withMap: true, withSet: true, withNullPrototype: true, withObjectString: true }),
        fc.string(),
        (value, command) => {
          HostReply.fromNative(ID, value, command);
          // Bare random values mostly fail the shape checks; placed inside a valid reply they
          // reach the credential scan.
          HostReply.fromNative(ID, base({ data: value, app: value }), command);
          containsForbiddenSecret(value);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('for values nested thousands of levels deep', () => {
    // Recursion over this many levels would exhaust the call stack. Depth alone is no reason to
    // refuse, and the second value proves the scan really reaches the bottom.
    const deep = nest(50_000, { leaf: true }, (level) => (level % 2 ? null : `k${level}`));
    expect(refused(HostReply.fromNative(ID, base({ data: deep }), 'vpn_status'))).toBe(false);
    const poisoned = nest(50_000, { uuid: 'u' }, () => 'k');
    expect(refused(HostReply.fromNative(ID, base({ data: poisoned }), 'vpn_status'))).toBe(true);
  });

  it('always refuses a credential planted at a random depth', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 3000 }),
        fc.constantFrom(...CREDENTIAL_KEYS, 'token', 'deviceLimitRetryToken'),
        fc.oneof(fc.string({ minLength: 1 }), fc.integer(), fc.boolean(), fc.object()),
        fc.array(fc.oneof(fc.constant(null), fc.string({ minLength: 1, maxLength: 6 })), { maxLength: 16 }),
        fc.constantFrom('vpn_status', 'login', 'catalog'),
        (depth, key, secret, shape, command) => {
          // The shape repeats along the depth: ['a', null] at depth 3 gives { a: [{ a: leaf }] }.
          // An empty shape makes lists throughout, the maximum avoiding a modulo by zero.
          const planted = nest(depth, { [key]: secret }, (level) => shape[level % Math.max(1, shape.length)] ?? null);
          // `wrapped` keeps even a depth of 0 off the allowed paths, so no command can excuse the
          // key.
          expect(refused(HostReply.fromNative(ID, base({ data: { wrapped: planted } }), command))).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});
