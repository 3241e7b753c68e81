// URI references as RFC 3986 reads them, with the origin of a web address and percent-encoding.
// The parser is strict: a text that the library flags as malformed (a backslash in the authority,
// bad percent-escapes, controls, a port that is not a number) does not parse at all, so a lenient
// reading can never turn a hostile text into an address on another host.
import fastUri, { type URIComponent } from 'fast-uri';

export interface ParsedUri {
  /** Lower case; empty for a relative reference. */
  readonly scheme: string;
  /** Whether the reference has an authority ("//" after the scheme). */
  readonly hasAuthority: boolean;
  /** Present (possibly empty) when the authority holds an "@". */
  readonly userInfo: string | null;
  /** Lower case; empty without an authority. */
  readonly host: string;
  /** The explicit port, or null when there is none (an empty port counts as none). */
  readonly port: number | null;
  readonly path: string;
  /** The raw query without "?", or null when there is no "?". */
  readonly query: string | null;
  /** The raw fragment without "#", or null when there is no "#". */
  readonly fragment: string | null;
}

const DEFAULT_PORTS: Readonly<Record<string, number>> = { http: 80, https: 443 };

/** Parses a URI reference; null when it is not a well-formed one. */
export function parseUri(text: string): ParsedUri | null {
  if (typeof text !== 'string') return null;
  let parts: URIComponent;
  try {
    parts = fastUri.parse(text);
  } catch {
    return null;
  }
  if (parts.error !== undefined) return null;
  let port: number | null = null;
  if (typeof parts.port === 'number') port = parts.port;
  else if (typeof parts.port === 'string' && parts.port !== '') {
    if (!/^\d+$/.test(parts.port)) return null;
    port = Number(parts.port);
  }
  if (port !== null && (!Number.isSafeInteger(port) || port > 65535)) return null;
  const hasAuthority = parts.host !== undefined;
  return {
    scheme: (parts.scheme ?? '').toLowerCase(),
    hasAuthority,
    userInfo: parts.userinfo ?? null,
    host: (parts.host ?? '').toLowerCase(),
    port,
    path: parts.path ?? '',
    query: parts.query ?? null,
    fragment: parts.fragment ?? null,
  };
}

/**
 * The origin of an absolute address with a host: scheme, "://", host and, unless it is the
 * scheme's default, ":" and the port. Empty for anything else.
 */
export function uriOrigin(uri: ParsedUri): string {
  if (uri.scheme === '' || !uri.hasAuthority || uri.host === '') return '';
  const host = uri.host.includes(':') ? `[${uri.host}]` : uri.host;
  const port = uri.port !== null && uri.port !== DEFAULT_PORTS[uri.scheme] ? `:${uri.port}` : '';
  return `${uri.scheme}://${host}${port}`;
}

/** Percent-encodes a text for use as one query or path component (UTF-8, RFC 3986 unreserved kept). */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** Decodes percent-escapes (and "+" as a blank, as forms send it); null for a malformed escape. */
export function decodeQueryComponent(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's parameters in order, as decoded name and value pairs; null when an escape is malformed. */
export function queryParameters(query: string): [string, string][] | null {
  const out: [string, string][] = [];
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decodeQueryComponent(eq < 0 ? piece : piece.slice(0, eq));
    const value = decodeQueryComponent(eq < 0 ? '' : piece.slice(eq + 1));
    if (name === null || value === null) return null;
    out.push([name, value]);
  }
  return out;
}
