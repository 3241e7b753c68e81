// Which addresses the host may open in the browser or a payment app. A plain string rule on
// purpose: a URL parser would normalise the text, and the host receives the text unchanged.
import { utf8ByteLength } from '../host/json_value';

export const EXTERNAL_URL_MAX_BYTES = 16384;

const WEB_PREFIXES = ['https://', 'http://'];
const ALLOWED_PREFIXES = ['https://', 'http://', 'alipays://', 'alipay://', 'weixin://', 'wechat://'];

function hasRefusedCharacter(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f || c === 0x5c) return true;
  }
  return false;
}

export function isAllowedExternalUrl(url: string): boolean {
  if (url.length === 0 || utf8ByteLength(url) > EXTERNAL_URL_MAX_BYTES) return false;
  if (hasRefusedCharacter(url)) return false;
  // Lower-casing only the head keeps the prefix length exact even where a character's lower case
  // is longer than the character itself.
  const prefix = ALLOWED_PREFIXES.find((p) => url.slice(0, p.length).toLowerCase() === p);
  if (prefix === undefined) return false;
  const rest = url.slice(prefix.length);
  if (rest.length === 0) return false;
  if (!WEB_PREFIXES.includes(prefix)) return true;
  let end = rest.length;
  for (const stop of ['/', '?', '#']) {
    const at = rest.indexOf(stop);
    if (at >= 0 && at < end) end = at;
  }
  const authority = rest.slice(0, end);
  if (authority.length === 0 || authority.includes('@')) return false;
  const host = authority.startsWith('[') ? authority : authority.split(':', 1)[0]!;
  return host.length > 0 && host !== '[]';
}
