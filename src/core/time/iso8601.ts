// ISO 8601 date-times as they reach the client from the host and from remote packs.
//
// Accepted: a calendar date "YYYY-MM-DD" alone, or followed by "T" (or "t" or one blank) and a
// time "hh:mm", "hh:mm:ss" or "hh:mm:ss.fraction" (a comma also separates the fraction), then
// optionally "Z" (or "z") or an offset "+hh:mm", "+hhmm" or "+hh" (or "-"). Without an offset the
// text is device-local time; a date alone is local midnight. Date.parse is not used: it reads a
// bare date as UTC and accepts forms that are not ISO 8601.

const pattern = /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0); // day 0 of the next month: the last day of this one
  return d.getUTCDate();
}

export interface ParsedInstant {
  /** Milliseconds since the epoch. */
  readonly instant: number;
  /** The text carried "Z" or an offset; without one it was device-local time. */
  readonly zoned: boolean;
}

/**
 * The instant of an ISO 8601 date or date-time text, in milliseconds since the epoch, or null when
 * the text is not one. Fractions finer than a millisecond are cut off.
 */
export function parseIso8601(text: string): number | null {
  return parseIso8601Zoned(text)?.instant ?? null;
}

/**
 * The instant as `parseIso8601` reads it, and whether the text named its zone. Calendar fields of
 * a zoned text are meant in UTC, those of a local one in local time.
 */
export function parseIso8601Zoned(text: string): ParsedInstant | null {
  if (typeof text !== 'string') return null;
  const m = pattern.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hasTime = m[4] !== undefined;
  const hour = hasTime ? Number(m[4]) : 0;
  const minute = hasTime ? Number(m[5]) : 0;
  const second = m[6] !== undefined ? Number(m[6]) : 0;
  const millis = m[7] !== undefined ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const hasOffset = m[8] !== undefined || m[9] !== undefined;
  // An offset without a time ("2026-05-01Z") is not a date-time form.
  if (hasOffset && !hasTime) return null;
  if (hasOffset) {
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const oh = Number(m[10]);
      const om = m[11] !== undefined ? Number(m[11]) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    return { instant: utc.getTime() - offsetMinutes * 60_000, zoned: true };
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return { instant: local.getTime(), zoned: false };
}
