// The checks every command passes before it reaches the transport. A refusal names its code and
// message; nothing of a refused command is ever sent.
import { asJsonMap, utf8ByteLength, type JsonMap } from '../host/json_value';
import {
  ClientCode,
  MSG_FEATURE_UNAVAILABLE,
  MSG_INVALID_ARGUMENT,
  MSG_UNSUPPORTED_PAYMENT_URL,
  RETRY_TOKEN_MAX_BYTES,
} from '../host/host_reply';
import { Capability, grantIdPattern, inviteCodePattern, isKnownCommand, isUnknownArgument } from './command_table';
import { isAllowedExternalUrl } from './external_url';

/**
 * Limit on the invite code as received, surrounding spaces included; the trimmed code must also
 * match inviteCodePattern, which caps it at 80 characters.
 */
export const INVITE_CODE_MAX_BYTES = 512;

/** What the checks need to know of the host. */
export interface HostOffer {
  readonly ready: boolean;
  readonly commands: ReadonlySet<string>;
  readonly capabilities: ReadonlySet<string>;
}

/**
 * On success this carries the arguments to send, which may differ from those given: checkCommand
 * rebuilds them for some commands.
 */
export type CommandCheck =
  { readonly ok: true; readonly args: JsonMap } | { readonly ok: false; readonly code: string; readonly message: string };

const refuse = (code: string, message: string): CommandCheck => ({ ok: false, code, message });
const invalid = (message = MSG_INVALID_ARGUMENT): CommandCheck => refuse(ClientCode.invalidArgument, message);

/** Runs the checks in their fixed order; the first refusal wins. */
export function checkCommand(command: string, rawArgs: unknown, host: HostOffer): CommandCheck {
  if (!isKnownCommand(command)) return invalid();
  // A call without arguments is checked as one with an empty map, so null and undefined pass the
  // key check.
  let args = rawArgs === undefined || rawArgs === null ? asJsonMap({}) : asJsonMap(rawArgs);
  for (const key of Object.keys(args)) if (isUnknownArgument(command, key)) return invalid();

  // The ready command is exempt because it is the handshake itself, sent while the host is not yet
  // ready. For other commands the code tells a host that is not ready from one that is ready but
  // does not list the command.
  if (command !== 'ready' && !(host.ready && host.commands.has(command))) {
    return refuse(host.ready ? ClientCode.notSupported : ClientCode.nativeUnavailable, MSG_FEATURE_UNAVAILABLE);
  }
  if ((command === 'get_business_config' || command === 'check_business_update') && !host.capabilities.has(Capability.signedConfig)) {
    return refuse(ClientCode.notSupported, '');
  }
  if (command === 'referral_bind' && !host.capabilities.has(Capability.referralBind)) {
    return refuse(ClientCode.notSupported, MSG_FEATURE_UNAVAILABLE);
  }
  if (command === 'select_connection_scope') {
    // Both capabilities are tested before the arguments, so if either is absent the answer is
    // NOT_SUPPORTED even for a malformed scope.
    if (!host.capabilities.has(Capability.dedicatedConnect) || !host.capabilities.has(Capability.connectionScopeSelect)) {
      return refuse(ClientCode.notSupported, MSG_FEATURE_UNAVAILABLE);
    }
    const scope = connectionScopeArgs(args);
    if (!scope) return invalid();
    args = scope;
  }
  if (command === 'referral_bind') {
    const code = args.inviteCode;
    if (typeof code !== 'string' || utf8ByteLength(code) > INVITE_CODE_MAX_BYTES) return invalid();
    const trimmed = code.trim();
    if (!inviteCodePattern.test(trimmed)) return invalid();
    args = asJsonMap({ inviteCode: trimmed });
  }
  if (command === 'open_external_url') {
    const url = args.url;
    if (typeof url !== 'string' || !isAllowedExternalUrl(url)) return invalid(MSG_UNSUPPORTED_PAYMENT_URL);
    args = asJsonMap({ url });
  }
  const token = args.deviceLimitRetryToken;
  if (token !== undefined && token !== null && !validRetryToken(command, token, args)) return invalid('');
  return { ok: true, args: asJsonMap(args) };
}

function connectionScopeArgs(args: JsonMap): JsonMap | null {
  // Only an absent grantId becomes the empty text; null fails the type test below.
  const grantId = args.grantId === undefined ? '' : args.grantId;
  if (typeof grantId !== 'string') return null;
  if (args.mode === 'standard' && grantId === '') return asJsonMap({ mode: 'standard' });
  if (args.mode === 'dedicated' && grantIdPattern.test(grantId)) return asJsonMap({ mode: 'dedicated', grantId });
  return null;
}

const isEmptyText = (value: unknown): boolean => typeof value !== 'string' || value.length === 0;

function validRetryToken(command: string, token: unknown, args: JsonMap): boolean {
  // The table lists the token key for login only, so other commands are refused earlier by the key
  // check. The size is counted in UTF-8 bytes, not characters.
  if (command !== 'login' || typeof token !== 'string' || utf8ByteLength(token) > RETRY_TOKEN_MAX_BYTES) return false;
  if (token.length === 0) return true;
  // A non-empty token must come with an email and without a code or password: code '123456' beside
  // it fails here, while a password of 5 counts as empty because it is not text.
  return !isEmptyText(args.email) && isEmptyText(args.code) && isEmptyText(args.password);
}
