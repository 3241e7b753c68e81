// Invite codes and the web addresses built from them. Every address the referral page shows,
// copies or opens comes from here, and only ever points at one of the service's own web origins:
// the service's data is checked against them, never trusted as it stands.
import { isPlainObject, ownEntry, type JsonMap } from '../host/json_value';
import { encodeUriComponent, parseUri, queryParameters, uriOrigin, type ParsedUri } from '../../platform/uri';

import { WEB_ORIGINS, referralCodePattern } from './web_origins';

export { WEB_ORIGINS, referralCodePattern };

function textEntry(map: unknown, key: string): string {
  const value = ownEntry(map, key);
  return typeof value === 'string' ? value : '';
}

function inviteCredit(data: unknown): JsonMap | null {
  const credit = ownEntry(data, 'inviteCredit');
  return isPlainObject(credit) ? credit : null;
}

function allowedOrigin(uri: ParsedUri, origins: readonly string[]): string {
  const origin = uriOrigin(uri);
  return origin !== '' && origins.includes(origin) ? origin : '';
}

/** The invite code of a bare code or of an invite address on one of the origins; else empty. */
export function parseReferralCode(text: string, origins: readonly string[] = WEB_ORIGINS): string {
  if (typeof text !== 'string') return '';
  const trimmed = text.trim();
  if (referralCodePattern.test(trimmed)) return trimmed;
  const uri = parseUri(trimmed);
  if (!uri || uri.scheme !== 'https' || !uri.hasAuthority || uri.host === '') return '';
  if (uri.userInfo !== null || (uri.port !== null && uri.port !== 443)) return '';
  if (allowedOrigin(uri, origins) === '' || uri.fragment !== null) return '';
  if (uri.path !== '' && uri.path !== '/' && uri.path !== '/login') return '';
  const params = uri.query === null ? null : queryParameters(uri.query);
  if (!params || params.length !== 1 || params[0]![0] !== 'invite') return '';
  const code = params[0]![1];
  return referralCodePattern.test(code) ? code : '';
}

/** The service's invite URL when it is exactly an origin, "/?invite=" and its own code; else empty. */
export function validatedInviteUrl(data: unknown, origins: readonly string[] = WEB_ORIGINS): string {
  let source: unknown = data;
  if (ownEntry(data, 'canInvite') !== true) {
    source = inviteCredit(data);
    if (ownEntry(source, 'canInvite') !== true) return '';
  }
  const code = textEntry(source, 'inviteCode');
  const url = textEntry(source, 'inviteUrl');
  if (!referralCodePattern.test(code)) return '';
  const uri = parseUri(url);
  if (!uri || parseReferralCode(url, origins) !== code) return '';
  return url === `${uriOrigin(uri)}/?invite=${encodeUriComponent(code)}` ? url : '';
}

/** The address the user shares: the programme's origin, "/login?invite=" and its code; else empty. */
export function inviteAddress(data: unknown, origins: readonly string[] = WEB_ORIGINS): string {
  const credit = inviteCredit(data);
  if (!credit || credit['canInvite'] !== true) return '';
  const url = validatedInviteUrl({ canInvite: false, inviteCredit: credit }, origins);
  const uri = url === '' ? null : parseUri(url);
  const origin = uri ? allowedOrigin(uri, origins) : '';
  if (origin === '') return '';
  return `${origin}/login?invite=${encodeUriComponent(textEntry(credit, 'inviteCode'))}`;
}

/** The web plans page on the origin of the invite, else on the primary origin. */
export function plansUrl(data: unknown, origins: readonly string[] = WEB_ORIGINS): string {
  for (const candidate of [inviteAddress(data, origins), validatedInviteUrl(data, origins)]) {
    const uri = candidate === '' ? null : parseUri(candidate);
    const origin = uri ? allowedOrigin(uri, origins) : '';
    if (origin !== '') return `${origin}/plans`;
  }
  return `${origins[0] ?? WEB_ORIGINS[0]}/plans`;
}
