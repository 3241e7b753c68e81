// The languages page: follow the system, or one of the six languages; a choice closes the page.
import { LANGUAGE_NAMES as languageNames, SYSTEM_LANGUAGE } from '../../l10n';
import { OriginalHeader } from '../../original_surface_style';
import type { ShellPageProps } from '../../page_props/shell_page_props';
import { OptionTile } from './option_tile';

/** The platform language's own name when it is one of ours, else "English". */
export function platformLanguageName(platformLanguage: string): string {
  return (languageNames as ReadonlyMap<string, string>).get(platformLanguage) ?? 'English';
}

export function LanguagesPage({ copybook, open, selectLanguage, languagePreference, platformLanguage = '' }: ShellPageProps) {
  const tr = copybook.tr;
  const followsSystem = languagePreference === SYSTEM_LANGUAGE;
  const choose = (value: string) => () => {
    selectLanguage(value);
    open('');
  };
  return (
    <div data-testid="languages-page">
      <OriginalHeader title={tr('语言与地区')} subtitle={tr('选择客户端显示语言')} onBack={() => open('')} backLabel={tr('返回')} />
      <OptionTile
        title={tr('跟随系统')}
        subtitle={`${tr('系统语言')} · ${platformLanguageName(platformLanguage)}`}
        glyph="language"
        selected={followsSystem}
        onTap={choose(SYSTEM_LANGUAGE)}
      />
      {[...languageNames].map(([code, name]) => (
        <OptionTile
          key={code}
          title={name}
          glyph="language"
          selected={!followsSystem && copybook.language === code}
          onTap={choose(code)}
          testId={`language-${code}`}
        />
      ))}
    </div>
  );
}
