/*
 * Pins down which commands and arguments get past checkCommand, which code and message a refusal
 * carries, and which of several refusals wins. The helpers build a host offer that defaults to
 * everything being available, so a test narrows just the part it is about. Results are then
 * compared either as one code-and-message string or as the arguments that would go to the
 * transport. Name lookup and the URL rule are also tested directly, without a host offer.
 */
import { describe, expect, it } from 'vitest';
import { checkCommand, type HostOffer } from './command_checks';
import { isAllowedExternalUrl } from './external_url';
import { isKnownCommand, isUnknownArgument, knownCommands } from './command_table';

/**
 * Written out as text and not taken from Capability, so the connection scope and invite code tests
 * here fail if one of their strings changes in the table.
 */
const ALL_CAPS = ['signed-config-v1', 'referral-bind-v1', 'dedicated-connect-v1', 'connection-scope-select-v1'];
const host = (caps: string[] = ALL_CAPS, commands: string[] = knownCommands(), ready = true): HostOffer => ({
  ready,
  commands: new Set(commands),
  capabilities: new Set(caps),
});
/**
 * Joins code and message with a colon, so an expected value such as 'NOT_SUPPORTED:' with nothing
 * after the colon also asserts that the message is empty.
 */
const refusal = (command: string, args: unknown, offer = host()) => {
  const r = checkCommand(command, args, offer);
  return r.ok ? 'ok' : `${r.code}:${r.message}`;
};
/**
 * Throws on a refusal so that the test stops with the code, and copies the passed arguments into a
 * plain object for the comparison.
 */
const passedArgs = (command: string, args: unknown, offer = host()) => {
  const r = checkCommand(command, args, offer);
  if (!r.ok) throw new Error(`refused: ${r.code}`);
  return { ...r.args };
};

describe('command table', () => {
  it('knows the 41 commands of its four tables', () => {
    expect(knownCommands()).toHaveLength(41);
    expect(isKnownCommand('select_connection_scope')).toBe(true);
    // Plain objects inherit toString and constructor, so a lookup by property would find both
    // names; the Map and Set behind the table find neither.
    expect(isKnownCommand('toString')).toBe(false);
    expect(isUnknownArgument('toggle_vpn', 'lineId')).toBe(false);
    expect(isUnknownArgument('toggle_vpn', 'constructor')).toBe(true);
  });
});

describe('checkCommand refusals in their order', () => {
  // Several rows break two rules at once to show which is checked first: an unknown name or key is
  // INVALID_ARGUMENT even before readiness, and mode 'x' with one scope capability missing is
  // NOT_SUPPORTED. A ready host that does not list catalog gives NOT_SUPPORTED, while one that is
  // not ready gives NATIVE_UNAVAILABLE.
  it.each<[string, string, unknown, HostOffer, string]>([
    ['unknown command', 'nope', {}, host(), 'INVALID_ARGUMENT:请求参数无效'],
    ['unknown command before readiness', 'nope', {}, host([], [], false), 'INVALID_ARGUMENT:请求参数无效'],
    ['unknown key', 'vpn_status', { force: true }, host(), 'INVALID_ARGUMENT:请求参数无效'],
    ['unknown key before readiness', 'vpn_status', { force: true }, host([], [], false), 'INVALID_ARGUMENT:请求参数无效'],
    ['register with a retry token', 'register', { deviceLimitRetryToken: 't' }, host(), 'INVALID_ARGUMENT:请求参数无效'],
    ['ready before the handshake', 'ready', undefined, host([], [], false), 'ok'],
    ['catalog before the handshake', 'catalog', {}, host([], [], false), 'NATIVE_UNAVAILABLE:原生功能暂不可用'],
    ['catalog not offered', 'catalog', {}, host(ALL_CAPS, ['ready']), 'NOT_SUPPORTED:原生功能暂不可用'],
    ['business config without capability', 'get_business_config', {}, host([]), 'NOT_SUPPORTED:'],
    ['business update without capability', 'check_business_update', {}, host([]), 'NOT_SUPPORTED:'],
    [
      'referral bind without capability',
      'referral_bind',
      { inviteCode: 'a' },
      host(['signed-config-v1']),
      'NOT_SUPPORTED:原生功能暂不可用',
    ],
    [
      'scope with one capability',
      'select_connection_scope',
      { mode: 'standard' },
      host(['dedicated-connect-v1']),
      'NOT_SUPPORTED:原生功能暂不可用',
    ],
    [
      'scope capability before bad args',
      'select_connection_scope',
      { mode: 'x' },
      host(['connection-scope-select-v1']),
      'NOT_SUPPORTED:原生功能暂不可用',
    ],
  ])('%s', (_name, command, args, offer, expected) => {
    expect(refusal(command, args, offer)).toBe(expected);
  });
});

describe('connection scope rule', () => {
  // The object rows show what is sent, so an empty grantId with mode standard disappears. An
  // absent grantId counts as empty, but null is refused, as is a number. The length rows sit on
  // both sides of the 80-character limit.
  it.each<[unknown, string | Record<string, unknown>]>([
    [{ mode: 'standard' }, { mode: 'standard' }],
    [{ mode: 'standard', grantId: '' }, { mode: 'standard' }],
    [{ mode: 'standard', grantId: 'g1' }, 'refused'],
    [
      { mode: 'dedicated', grantId: 'Ab_9-x' },
      { mode: 'dedicated', grantId: 'Ab_9-x' },
    ],
    [
      { mode: 'dedicated', grantId: 'g'.repeat(80) },
      { mode: 'dedicated', grantId: 'g'.repeat(80) },
    ],
    [{ mode: 'dedicated', grantId: 'g'.repeat(81) }, 'refused'],
    [{ mode: 'dedicated', grantId: 'a b' }, 'refused'],
    [{ mode: 'dedicated', grantId: 12 }, 'refused'],
    [{ mode: 'dedicated' }, 'refused'],
    [{ mode: 'standard', grantId: null }, 'refused'],
    [{ grantId: 'g' }, 'refused'],
  ])('%j', (args, expected) => {
    const r = checkCommand('select_connection_scope', args, host());
    if (expected === 'refused') expect(r).toEqual({ ok: false, code: 'INVALID_ARGUMENT', message: '请求参数无效' });
    else expect(r.ok && { ...r.args }).toEqual(expected);
  });
});

describe('invite code rule', () => {
  it('trims before the pattern and measures before trimming', () => {
    expect(passedArgs('referral_bind', { inviteCode: '  Abc_1-2 ' })).toEqual({ inviteCode: 'Abc_1-2' });
    // One space, ten letters and 502 spaces are 513 bytes, over the limit of 512 although the
    // trimmed code is valid; with 501 spaces the total is exactly 512 and passes.
    expect(refusal('referral_bind', { inviteCode: ` ${'a'.repeat(10)}${' '.repeat(502)}` })).toBe('INVALID_ARGUMENT:请求参数无效');
    expect(refusal('referral_bind', { inviteCode: ` ${'a'.repeat(10)}${' '.repeat(501)}` })).toBe('ok');
    expect(refusal('referral_bind', { inviteCode: 'a'.repeat(81) })).toBe('INVALID_ARGUMENT:请求参数无效');
    expect(refusal('referral_bind', { inviteCode: 'a b' })).toBe('INVALID_ARGUMENT:请求参数无效');
    expect(refusal('referral_bind', { inviteCode: '   ' })).toBe('INVALID_ARGUMENT:请求参数无效');
    expect(refusal('referral_bind', { inviteCode: 42 })).toBe('INVALID_ARGUMENT:请求参数无效');
  });
});

describe('device-limit retry token', () => {
  // A non-empty token needs an email and no code or password, and password 5 counts as none
  // because it is not text. An empty or null token lifts that rule, so a code may then stand
  // beside it.
  it.each<[Record<string, unknown>, string]>([
    [{ email: 'a@b.c', deviceLimitRetryToken: 'tok' }, 'ok'],
    [{ email: 'a@b.c', deviceLimitRetryToken: 'tok', code: '', password: 5 }, 'ok'],
    [{ email: 'a@b.c', deviceLimitRetryToken: 'tok', code: '123456' }, 'INVALID_ARGUMENT:'],
    [{ email: 'a@b.c', deviceLimitRetryToken: 'tok', password: 'pw' }, 'INVALID_ARGUMENT:'],
    [{ email: '', deviceLimitRetryToken: 'tok' }, 'INVALID_ARGUMENT:'],
    [{ deviceLimitRetryToken: 'tok' }, 'INVALID_ARGUMENT:'],
    [{ email: 'a@b.c', deviceLimitRetryToken: 7 }, 'INVALID_ARGUMENT:'],
    [{ email: 'a@b.c', deviceLimitRetryToken: 'x'.repeat(4097) }, 'INVALID_ARGUMENT:'],
    [{ email: 'a@b.c', deviceLimitRetryToken: 'x'.repeat(4096) }, 'ok'],
    [{ email: 'a@b.c', deviceLimitRetryToken: '', code: '123456' }, 'ok'],
    [{ email: 'a@b.c', deviceLimitRetryToken: null, code: '123456' }, 'ok'],
  ])('login %j', (args, expected) => {
    expect(refusal('login', args)).toBe(expected);
  });

  it('sends an empty token unchanged', () => {
    expect(passedArgs('login', { email: 'e', code: 'c', deviceLimitRetryToken: '' })).toEqual({
      email: 'e',
      code: 'c',
      deviceLimitRetryToken: '',
    });
  });
});

describe('external URLs', () => {
  it.each<[string, boolean]>([
    ['https://pay.example.com/path?q=1#f', true],
    ['HTTPS://Pay.Example.com/x', true],
    ['http://example.com', true],
    ['https://[2001:db8::1]:8443/pay', true],
    ['https://example.com:443', true],
    ['alipays://platformapi/startapp?x=1', true],
    ['WEIXIN://wxpay/bizpayurl?pr=abc', true],
    ['wechat://x', true],
    ['https://user@example.com/', false],
    ['https://user:pw@example.com/', false],
    ['https:///path', false],
    ['https://?q', false],
    ['https://:8080/x', false],
    ['https://[]/x', false],
    ['https://[]', false],
    ['https://', false],
    ['alipay://', false],
    ['ftp://example.com', false],
    ['javascript:alert(1)', false],
    ['https://exa mple.com', false],
    ['https://example.com\\@evil.com', false],
    ['https://example.com/\u0000', false],
    ['https://example.com/\u007f', false],
    [' https://example.com', false],
    ['', false],
    [`https://e.com/${'a'.repeat(16384 - 14)}`, true],
    [`https://e.com/${'a'.repeat(16384 - 13)}`, false],
  ])('%s: %s', (url, expected) => {
    expect(isAllowedExternalUrl(url)).toBe(expected);
  });

  it('sends the URL unchanged and refuses with the payment text', () => {
    expect(passedArgs('open_external_url', { url: 'HTTPS://A.example/%7E' })).toEqual({ url: 'HTTPS://A.example/%7E' });
    expect(refusal('open_external_url', { url: 'https://a@b' })).toBe('INVALID_ARGUMENT:不支持的支付地址');
    expect(refusal('open_external_url', {})).toBe('INVALID_ARGUMENT:不支持的支付地址');
  });
});
