// The answer to every host command, the strict validation of the host's raw answer, and the scan
// that refuses any reply or event carrying a credential. The client never holds credentials: the
// host keeps them, so anything that looks like one in a reply is treated as a broken host.
import { asJsonMap, isJsonInteger, isPlainObject, ownEntry, hasOwnKey, utf8ByteLength, type JsonMap } from './json_value';

export const MSG_INVALID_ARGUMENT = '请求参数无效';
export const MSG_UNSUPPORTED_PAYMENT_URL = '不支持的支付地址';
export const MSG_FEATURE_UNAVAILABLE = '原生功能暂不可用';
export const MSG_HOST_UNAVAILABLE = '原生宿主不可用';
export const MSG_TIMEOUT = '请求结果未确认，请核对后重试';
export const MSG_INVALID_REPLY = '原生响应无效';
export const MSG_INCOMPATIBLE_HOST = '原生宿主协议不兼容';

/** Codes that the client itself produces. */
export const ClientCode = {
  invalidArgument: 'INVALID_ARGUMENT',
  notSupported: 'NOT_SUPPORTED',
  nativeUnavailable: 'NATIVE_UNAVAILABLE',
  nativeTimeout: 'NATIVE_TIMEOUT',
  protocolError: 'PROTOCOL_ERROR',
  staleResponse: 'STALE_RESPONSE',
  busy: 'BUSY',
  unconfirmedRouteMode: 'UNCONFIRMED_ROUTE_MODE',
} as const;

/** Codes of the host's own refusals that the client tells apart. */
export const HostCode = {
  staleSession: 'STALE_SESSION',
  staleAuthIntent: 'STALE_AUTH_INTENT',
  localSessionRequired: 'LOCAL_SESSION_REQUIRED',
  connectionScopeUnconfirmed: 'CONNECTION_SCOPE_UNCONFIRMED',
  connectionModeUnsupported: 'CONNECTION_MODE_UNSUPPORTED',
  invalidLoginRetry: 'INVALID_LOGIN_RETRY',
} as const;

export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  'sessionToken',
  'session_token',
  'accessToken',
  'access_token',
  'refreshToken',
  'refresh_token',
  'authorization',
  'Authorization',
  'connectUri',
  'uriProfile',
  'uuid',
  'privateKey',
  'password',
]);

const DEVICE_LIMIT_KEYS: ReadonlySet<string> = new Set(['deviceLimitExceeded', 'limit', 'used', 'deviceLimitRetryToken', 'code', 'status']);

const SESSION_FAILURE_CODES: ReadonlySet<string> = new Set([
  'SESSION_REQUIRED',
  'SESSION_REVOKED',
  'SESSION_INVALID',
  'SESSION_EXPIRED',
  'ACCOUNT_DISABLED',
  'DEVICE_REVOKED',
  'APP_DEVICE_LOGIN_REMOVED',
  'APP_DEVICE_SESSION_MISMATCH',
  'APP_SESSION_NOT_DEVICE_BOUND',
  'APP_DEVICE_ID_REQUIRED',
  'ACCOUNT_NOT_FOUND',
]);

export const RETRY_TOKEN_MAX_BYTES = 4096;
export const TRIAL_TOKEN_MAX_BYTES = 512;
export const BRIDGE_ID_MAX_BYTES = 128;

export interface HostReplyFields {
  readonly id: string;
  readonly message: string;
  readonly code: string;
  readonly ok: boolean;
  readonly status: number;
  readonly app?: JsonMap | undefined;
  readonly data?: JsonMap | undefined;
  readonly sessionGeneration?: number | undefined;
  readonly bridgeInstanceId?: string | undefined;
  readonly sessionInvalidatedThrough?: number | undefined;
}

export class HostReply implements HostReplyFields {
  readonly id: string;
  readonly message: string;
  readonly code: string;
  readonly ok: boolean;
  readonly status: number;
  readonly app: JsonMap | undefined;
  readonly data: JsonMap | undefined;
  readonly sessionGeneration: number | undefined;
  readonly bridgeInstanceId: string | undefined;
  readonly sessionInvalidatedThrough: number | undefined;

  constructor(fields: HostReplyFields) {
    this.id = fields.id;
    this.message = fields.message;
    this.code = fields.code;
    this.ok = fields.ok;
    this.status = fields.status;
    this.app = fields.app;
    this.data = fields.data;
    this.sessionGeneration = fields.sessionGeneration;
    this.bridgeInstanceId = fields.bridgeInstanceId;
    this.sessionInvalidatedThrough = fields.sessionInvalidatedThrough;
    Object.freeze(this);
  }

  /** A reply made on the client side: not ok, status 0, nothing from the host. */
  static failure(id: string, code: string, message = ''): HostReply {
    return new HostReply({ id, code, message, ok: false, status: 0 });
  }

  /** Builds a reply from the host's raw answer; an answer of any invalid shape gives PROTOCOL_ERROR. */
  static fromNative(requestId: string, raw: unknown, command: string): HostReply {
    const reply = asJsonMap(raw);
    const data = asJsonMap(reply.data);
    const invalid = (): HostReply => HostReply.failure(requestId, ClientCode.protocolError, MSG_INVALID_REPLY);

    const allowances = replyAllowances(reply, data, command);
    if (allowances.challengePresent && !validChallenge(reply, data, allowances.allowChallenge)) return invalid();
    if (reply.id !== requestId) return invalid();
    if (typeof reply.ok !== 'boolean') return invalid();
    const generation = reply.sessionGeneration;
    if (!isJsonInteger(generation) || generation < 0) return invalid();
    const bridge = reply.bridgeInstanceId;
    if (
      typeof bridge !== 'string' ||
      bridge.length === 0 ||
      bridge.length > BRIDGE_ID_MAX_BYTES ||
      utf8ByteLength(bridge) > BRIDGE_ID_MAX_BYTES
    ) {
      return invalid();
    }
    if (containsForbiddenSecret(reply, allowances)) return invalid();

    const topCode = reply.code;
    const through = reply.sessionInvalidatedThrough;
    return new HostReply({
      id: requestId,
      ok: reply.ok,
      message: typeof reply.message === 'string' ? reply.message : '',
      code: typeof topCode === 'string' && topCode.length > 0 ? topCode : typeof data.code === 'string' ? data.code : '',
      status: isJsonInteger(reply.status) ? reply.status : isJsonInteger(data.status) ? data.status : 0,
      app: isPlainObject(reply.app) || reply.app instanceof Map ? asJsonMap(reply.app) : undefined,
      data,
      sessionGeneration: generation,
      bridgeInstanceId: bridge,
      sessionInvalidatedThrough: isJsonInteger(through) && through >= 0 && through <= generation ? through : undefined,
    });
  }

  /** A copy with other app-state and data maps and every other field equal. */
  withAppAndData(app: JsonMap | undefined, data: JsonMap | undefined): HostReply {
    return new HostReply({ ...this, app, data });
  }

  /** Whether the reply ends the account session. */
  get isSessionFailure(): boolean {
    if (this.ok) return false;
    if (this.code === 'LOCAL_SESSION_REQUIRED' || this.code === 'REFERRAL_UNAVAILABLE') return false;
    return this.status === 401 || SESSION_FAILURE_CODES.has(this.code);
  }
}

export interface SecretScanOptions {
  readonly allowChallenge?: boolean;
  readonly allowTrial?: boolean;
  readonly path?: readonly (string | number)[];
}

interface ReplyAllowances {
  readonly challengePresent: boolean;
  readonly allowChallenge: boolean;
  readonly allowTrial: boolean;
}

/**
 * Which of the two allowed token places a raw reply may use. Shared with the simulated host, which
 * holds its own replies to the same rule before sending them.
 */
export function replyAllowances(reply: JsonMap, data: JsonMap, command: string): ReplyAllowances {
  const challengePresent =
    data.deviceLimitExceeded === true ||
    (hasOwnKey(data, 'deviceLimitRetryToken') && data.deviceLimitRetryToken !== null && data.deviceLimitRetryToken !== undefined);
  const allowChallenge = command === 'login' && reply.ok === false && data.deviceLimitExceeded === true;
  const offer = asJsonMap(ownEntry(asJsonMap(data.commerce), 'trialOffer'));
  const token = offer.token;
  const allowTrial =
    command === 'catalog' &&
    reply.ok === true &&
    offer.eligible === true &&
    typeof token === 'string' &&
    token.length > 0 &&
    utf8ByteLength(token) <= TRIAL_TOKEN_MAX_BYTES &&
    !hasControlCharacter(token);
  return { challengePresent, allowChallenge, allowTrial };
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 32 || c === 127) return true;
  }
  return false;
}

function isAbsentOrCount(value: unknown): boolean {
  return value === undefined || value === null || (isJsonInteger(value) && value >= 0);
}

function validChallenge(reply: JsonMap, data: JsonMap, allowed: boolean): boolean {
  if (!allowed) return false;
  if (reply.app !== undefined && reply.app !== null) return false;
  for (const key of Object.keys(data)) if (!DEVICE_LIMIT_KEYS.has(key)) return false;
  const token = data.deviceLimitRetryToken;
  if (token !== undefined && token !== null) {
    if (typeof token !== 'string' || token.length === 0 || utf8ByteLength(token) > RETRY_TOKEN_MAX_BYTES) return false;
  }
  return isAbsentOrCount(data.used) && isAbsentOrCount(data.limit);
}

// Where the scan stands relative to the two allowed token places. Only the first four levels below
// the root can match them, so the scan tracks a small state instead of a path per value.
const AT_ROOT = 0;
const AT_DATA = 1;
const AT_COMMERCE = 2;
const AT_TRIAL_OFFER = 3;
const ELSEWHERE = 4;

function stateOfPath(path: readonly (string | number)[]): number {
  const expected = ['data', 'commerce', 'trialOffer'];
  if (path.length > expected.length) return ELSEWHERE;
  for (let i = 0; i < path.length; i++) if (path[i] !== expected[i]) return ELSEWHERE;
  return path.length;
}

function childState(state: number, key: string): number {
  if (state === AT_ROOT) return key === 'data' ? AT_DATA : ELSEWHERE;
  if (state === AT_DATA) return key === 'commerce' ? AT_COMMERCE : ELSEWHERE;
  if (state === AT_COMMERCE) return key === 'trialOffer' ? AT_TRIAL_OFFER : ELSEWHERE;
  return ELSEWHERE;
}

/**
 * Whether a value holds a credential outside the allowed places. Iterative, so values nested any
 * depth deep are scanned without growing the call stack; a value met again below the fixed levels
 * (a shared or cyclic reference, which a structured copy can carry) is scanned once.
 */
export function containsForbiddenSecret(value: unknown, options: SecretScanOptions = {}): boolean {
  const allowChallenge = options.allowChallenge === true;
  const allowTrial = options.allowTrial === true;
  const values: unknown[] = [value];
  const states: number[] = [stateOfPath(options.path ?? [])];
  let seen: Set<object> | null = null;
  while (values.length > 0) {
    const current = values.pop();
    const state = states.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (state === ELSEWHERE) {
      seen ??= new Set();
      if (seen.has(current)) continue;
      seen.add(current);
    }
    // The answer is a yes or no, so the order in which values are visited does not matter.
    if (Array.isArray(current)) {
      for (let i = 0; i < current.length; i++) {
        const item: unknown = current[i];
        if (typeof item === 'object' && item !== null) {
          values.push(item);
          states.push(ELSEWHERE);
        }
      }
      continue;
    }
    if (current instanceof Map) {
      for (const [key, child] of current) {
        if (typeof key === 'string' && isForbiddenEntry(key, child, state, allowChallenge, allowTrial)) return true;
        if (typeof child === 'object' && child !== null && !(typeof key === 'string' && isScannedAsEntry(key))) {
          values.push(child);
          states.push(typeof key === 'string' ? childState(state, key) : ELSEWHERE);
        }
      }
      continue;
    }
    if (!isPlainObject(current)) continue;
    for (const key in current) {
      if (!Object.prototype.hasOwnProperty.call(current, key)) continue;
      const child = current[key];
      if (isScannedAsEntry(key)) {
        if (isForbiddenEntry(key, child, state, allowChallenge, allowTrial)) return true;
        continue;
      }
      if (typeof child === 'object' && child !== null) {
        values.push(child);
        states.push(state === ELSEWHERE ? ELSEWHERE : childState(state, key));
      }
    }
  }
  return false;
}

/** Keys whose entry is judged as a whole, without looking inside the value. */
function isScannedAsEntry(key: string): boolean {
  return key === 'token' || key === 'deviceLimitRetryToken' || CREDENTIAL_KEYS.has(key);
}

function isForbiddenEntry(key: string, value: unknown, state: number, allowChallenge: boolean, allowTrial: boolean): boolean {
  if (key === 'deviceLimitRetryToken') return !(allowChallenge && state === AT_DATA);
  if (key === 'token') return !(allowTrial && state === AT_TRIAL_OFFER);
  if (CREDENTIAL_KEYS.has(key)) return value !== null && value !== undefined && value !== '';
  return false;
}
