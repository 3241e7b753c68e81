// The text catalogue that every screen's texts are looked up in. Start-up waits for it and stops
// when it cannot be read; a catalogue that is not an object still lets the app start, with no
// translations from it.
import { asJsonMap, type JsonMap } from '../../core/host/json_value';
import { FetchAssets, type Assets } from '../../platform/assets';

export const CATALOG_ASSET = 'assets/i18n/catalog.json';

let bundle: Assets | null = null;

/** The app's asset bundle, served beside the page; it keeps loaded texts in its cache. */
export function appAssets(): Assets {
  bundle ??= new FetchAssets('./');
  return bundle;
}

/** Reads and decodes the catalogue; a missing asset, bad UTF-8 or broken JSON fails. */
export async function loadI18nCatalog(assets: Assets = appAssets()): Promise<JsonMap> {
  const text = await assets.loadText(CATALOG_ASSET);
  return asJsonMap(JSON.parse(text) as unknown);
}
