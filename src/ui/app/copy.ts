// The text lookup the root app builds on every rebuild and hands down to the shell and its pages.
import type { JsonMap } from '../../core/host/json_value';
import type { PackTexts } from './pack_view';

export type TextDirection = 'ltr' | 'rtl';

export interface AppCopybook {
  readonly language: string;
  text(key: string): string;
  readonly tr: (key: string) => string;
  textDirectionOf(): TextDirection;
}

/** Pack override, then the catalogue, then the source text itself. */
export function makeCopybook(language: string, catalogue: JsonMap, texts: PackTexts): AppCopybook {
  const text = (key: string): string => {
    const packed = texts.get(key)?.get(language);
    if (packed) return packed;
    if (language === 'zh') return key;
    const row = Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
    const entry = row !== null && typeof row === 'object' && !Array.isArray(row) && Object.hasOwn(row, language) ? (row as JsonMap)[language] : undefined;
    return typeof entry === 'string' && entry !== '' ? entry : key;
  };
  return { language, text, tr: text, textDirectionOf: () => (language === 'ar' ? 'rtl' : 'ltr') };
}
