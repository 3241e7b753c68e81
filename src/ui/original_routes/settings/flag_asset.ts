// Which flag picture a country or region code has. The code set is the country table's, read from
// the loaded tables so the first scripts do not carry it.
import { countryTables } from '../../l10n';

export function flagAssetPath(code: string | null | undefined): string | null {
  const key = (code ?? '').trim().toLowerCase();
  if (key.length !== 2) return null;
  return countryTables()?.codes.has(key) === true ? `assets/brand/flag-${key}.png` : null;
}
