// The root app's own state: the UI language and the skin with their stored preferences, the bridge
// between the app's life cycle and the controller, and the one update check at start. Kept apart
// from React so that its ordering rules (a choice made meanwhile wins, writes keep call order, only
// the newest failed write speaks) can be driven step by step.
import type { JsonMap } from '../../core/host/json_value';
import type { ClientController } from '../../features/controllers/client_controller';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { FrameScheduler } from '../../platform/frame';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { DeviceLocale } from '../../platform/locale';
import type { Preferences } from '../../platform/preferences';
import {
  Copybook,
  LANGUAGE_NAMES,
  SYSTEM_LANGUAGE,
  hasDictionaryFor,
  isUiLanguage,
  loadDictionaryFor,
  onDictionaryColumn,
  type UiLanguage,
} from '../l10n';

import { LANGUAGE_KEY, SKIN_KEY } from './preference_keys';

export { LANGUAGE_KEY, SKIN_KEY };
export { SYSTEM_LANGUAGE };

/** The supported languages in the order the language page lists them, with their own names. */
export const languageNames: ReadonlyMap<string, string> = LANGUAGE_NAMES;

export function isLanguagePreference(value: unknown): value is string {
  return typeof value === 'string' && (value === SYSTEM_LANGUAGE || languageNames.has(value));
}

/** The language of a preference: a fixed code as it stands, "system" from the device's first locale. */
export function resolveLanguage(preference: string, locale: DeviceLocale): UiLanguage {
  if (preference !== SYSTEM_LANGUAGE) return isUiLanguage(preference) ? preference : 'en';
  const primary = locale.languages()[0] ?? '';
  const code = primary.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return isUiLanguage(code) ? code : 'en';
}

/**
 * The language code of the device's first locale in its canonical form (deprecated subtags replaced:
 * "iw" is "he"); empty when the device names none that parses.
 */
export function platformLanguage(locale: DeviceLocale): string {
  const primary = locale.languages()[0] ?? '';
  try {
    return new Intl.Locale(primary).language;
  } catch {
    return '';
  }
}

export interface AppEnvironment {
  readonly preferences: Preferences;
  readonly locale: DeviceLocale;
  readonly lifecycle: AppLifecycle;
  readonly frames: FrameScheduler;
}

/** What the app can do once its navigator is on screen (its context exists). */
export interface AppNavigatorUi {
  toast(message: string, warning?: boolean): void;
  openUpdateDialog(updateInfo: JsonMap, copybook: Copybook): void;
}

export class QuorvAppState extends ChangeNotifier {
  private _language: UiLanguage = 'en';
  languagePreference = SYSTEM_LANGUAGE;
  dark = false;
  updateInfo: JsonMap | null = null;
  mounted = false;
  /** Set while the app's navigator is mounted. */
  navigator: AppNavigatorUi | null = null;

  private _languageGeneration = 0;
  private _skinGeneration = 0;
  private _languageWrites: Promise<void> = Promise.resolve();
  private _skinWrites: Promise<void> = Promise.resolve();
  private _stopLocale: (() => void) | null = null;
  private _stopLifecycle: (() => void) | null = null;
  private _stopDictionary: (() => void) | null = null;

  get language(): UiLanguage {
    return this._language;
  }

  /** A language whose dictionary column is not in yet fetches it; the app rebuilds when it comes. */
  set language(value: UiLanguage) {
    this._language = value;
    if (this.mounted && !hasDictionaryFor(value)) loadDictionaryFor(value).catch(() => {});
  }

  constructor(
    controller: ClientController,
    readonly catalogue: JsonMap,
    readonly env: AppEnvironment,
  ) {
    super();
    this._controller = controller;
  }

  private _controller: ClientController;

  get controller(): ClientController {
    return this._controller;
  }

  setup(): void {
    this.mounted = true;
    this._stopDictionary = onDictionaryColumn(() => {
      if (this.mounted) this.notifyListeners();
    });
    this._controller.setActive(true);
    this.languagePreference = SYSTEM_LANGUAGE;
    this.language = resolveLanguage(SYSTEM_LANGUAGE, this.env.locale);
    this._stopLocale = this.env.locale.subscribe(() => this._localeChanged());
    void this.loadLanguagePreference();
    void this.loadSkinPreference();
    this._stopLifecycle = this.env.lifecycle.subscribe((foreground) => this._controller.setForeground(foreground));
    this._controller.setForeground(this.env.lifecycle.isForeground());
    void this.checkStartupUpdate();
  }

  teardown(): void {
    this._controller.setActive(false);
    this._stopLocale?.();
    this._stopLifecycle?.();
    this._stopDictionary?.();
    this._stopLocale = this._stopLifecycle = this._stopDictionary = null;
    this.mounted = false;
  }

  /** A new controller handed to the same app. */
  replaceController(controller: ClientController): void {
    if (controller === this._controller) return;
    this._controller.setActive(false);
    this._controller = controller;
    controller.setActive(true);
    this.notifyListeners();
  }

  /** The platform's language, for pages that name it (the language page). */
  get platformLanguage(): string {
    return platformLanguage(this.env.locale);
  }

  resolveLanguage(preference: string): UiLanguage {
    return resolveLanguage(preference, this.env.locale);
  }

  /** A fresh text lookup over the current language, the catalogue and the pack's texts. */
  copybook(): Copybook {
    return new Copybook(this.language, this.catalogue, this._controller.remotePack.i18n);
  }

  async loadLanguagePreference(): Promise<void> {
    const generation = this._languageGeneration;
    try {
      const value = await this.env.preferences.getString(LANGUAGE_KEY);
      if (!this.mounted || generation !== this._languageGeneration || !isLanguagePreference(value)) return;
      this.languagePreference = value;
      this.language = this.resolveLanguage(value);
      this.notifyListeners();
    } catch {
      // An unreadable preference leaves the default in force.
    }
  }

  async loadSkinPreference(): Promise<void> {
    const generation = this._skinGeneration;
    try {
      const value = await this.env.preferences.getString(SKIN_KEY);
      if (!this.mounted || generation !== this._skinGeneration || value === null) return;
      this.dark = value === 'cosmic';
      this.notifyListeners();
    } catch {
      // As above.
    }
  }

  selectLanguage = (value: string): void => {
    if (!isLanguagePreference(value)) return;
    this.languagePreference = value;
    this.language = this.resolveLanguage(value);
    this.notifyListeners();
    const generation = ++this._languageGeneration;
    this._languageWrites = this._languageWrites.then(() => this.persistLanguage(value, generation));
  };

  selectTheme = (dark: boolean): void => {
    this.dark = dark;
    this.notifyListeners();
    this.navigator?.toast(this.copybook().text(dark ? '已切换至 [经典星海]' : '已切换至 [珂沃云白]'));
    const generation = ++this._skinGeneration;
    this._skinWrites = this._skinWrites.then(() => this.persistSkin(dark, generation));
  };

  async persistLanguage(value: string, generation: number): Promise<void> {
    await this._write(LANGUAGE_KEY, value, () => generation === this._languageGeneration);
  }

  async persistSkin(dark: boolean, generation: number): Promise<void> {
    await this._write(SKIN_KEY, dark ? 'cosmic' : 'light', () => generation === this._skinGeneration);
  }

  // Never rejects, so the write chain goes on after a failure. The failure ("language_write_failed",
  // "theme_write_failed") is never shown as such; the choice stays on screen either way.
  private async _write(key: string, value: string, newest: () => boolean): Promise<void> {
    try {
      await this.env.preferences.setString(key, value);
    } catch {
      if (this.mounted && newest()) this.navigator?.toast(this.copybook().text('请求失败'), true);
    }
  }

  async checkStartupUpdate(): Promise<void> {
    await this._controller.ready();
    if (!this.mounted || !this._controller.host.ready) return;
    const reply = await this._controller.send('check_update');
    if (!this.mounted || !reply.ok) return;
    const info = reply.data ?? {};
    this.updateInfo = info;
    this.notifyListeners();
    if (info['forceUpdate'] === true && info['available'] === true) {
      this.env.frames.afterNextFrame(() => {
        if (this.mounted && this.navigator) this.navigator.openUpdateDialog(info, this.copybook());
      });
    }
  }

  private _localeChanged(): void {
    if (!this.mounted || this.languagePreference !== SYSTEM_LANGUAGE) return;
    this.language = this.resolveLanguage(SYSTEM_LANGUAGE);
    this.notifyListeners();
  }
}
