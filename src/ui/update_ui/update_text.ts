// The texts of the update dialog that come from the host's data: the progress line and the
// release notes.
import { fillPlaceholders } from '../l10n/fill_placeholders';
import { asJsonMap, isJsonMapLike, nonNegativeNumber, ownEntry, type JsonMap } from '../../core/host/json_value';

/** What the update screens need of the text lookup. */
export interface UpdateCopy {
  readonly language: string;
  tr(key: string): string;
}

const MEBIBYTE = 1048576;
const NOTES_LIMIT = 8192;
const NOTES_LINES = 30;

export const NO_RELEASE_NOTES = '此版本未提供更新说明。';

/** The progress line for one "update_progress" payload (an empty map before the first event). */
export function progressText(progress: JsonMap, copy: UpdateCopy): string {
  const phase = progress['phase'];
  if (phase === 'installing') return copy.tr('已下载完成，正在打开系统安装器...');
  if (phase === 'downloading') {
    const total = nonNegativeNumber(progress['total']);
    const received = nonNegativeNumber(progress['received']);
    if (total !== null && total > 0 && received !== null) {
      return fillPlaceholders(copy.tr('正在下载更新包 {received} / {total} MB...'), {
        received: (received / MEBIBYTE).toFixed(1),
        total: (total / MEBIBYTE).toFixed(1),
      });
    }
    return copy.tr('正在下载更新包，网络较慢时可能需要几分钟...');
  }
  return copy.tr('正在连接更新服务器...');
}

/** The progress in percent, or null when the host gave none. */
export function progressPercent(progress: JsonMap): number | null {
  return nonNegativeNumber(progress['percent']);
}

/** Removes one leading bullet ("-", "*" or "•") with the blanks around it. */
export function stripBullet(line: string): string {
  return line.replace(/^\s*[-*•]?\s*/u, '').trim();
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function notesFor(notes: unknown, language: string): unknown {
  if (!isJsonMapLike(notes)) return notes;
  const map = asJsonMap(notes);
  const order = [language === 'zh' ? 'zh-CN' : language, language, 'en', 'zh-CN', 'zh'];
  for (const key of order) {
    const entry = map[key];
    // An empty text is no notes for that language: it must not hide the next language's notes.
    if (present(entry) && !(typeof entry === 'string' && entry.trim() === '')) return entry;
  }
  return undefined;
}

/** The release notes as at most 30 lines without bullets; never empty. */
export function releaseNotes(info: JsonMap, copy: UpdateCopy): string {
  const fromManifest = ownEntry(asJsonMap(info['manifest']), 'notes');
  const notes = notesFor(present(fromManifest) ? fromManifest : info['notes'], copy.language);
  if (typeof notes !== 'string' || notes.trim() === '') return copy.tr(NO_RELEASE_NOTES);
  const lines = notes
    .slice(0, NOTES_LIMIT)
    .split(/\r?\n/)
    .map(stripBullet)
    .filter((line) => line !== '')
    .slice(0, NOTES_LINES);
  // Bare bullets, or blanks up to the cut, leave no line: the dialog would show an empty bullet.
  return lines.length > 0 ? lines.join('\n') : copy.tr(NO_RELEASE_NOTES);
}

/** A version text as the host sent it, or the given stand-in when it is missing or empty. */
export function versionText(value: unknown, missing: string): string {
  return typeof value === 'string' && value !== '' ? value : missing;
}
