// The selectable tile of the region and language pages, and the round flag of a country tile.
import { useState, type ReactNode } from 'react';
import { isDarkSurface, mutedTextColor, screenColor, useBrandTheme, withOpacity } from '../../brand';
import { BrandGlyph } from '../../glyph';
import { ListTile } from '../../toolkit/controls/list_tile';
import { flagAssetPath } from './flag_asset';
import styles from './option_tile.module.css';

const COUNTRY_GLYPH = 'public';

export interface OptionTileProps {
  readonly title: string;
  readonly subtitle?: string;
  readonly glyph: string;
  readonly selected: boolean;
  /** Without it the tile does not react. */
  readonly onTap?: (() => void) | undefined;
  readonly compact?: boolean;
  /** The flag shown in place of the globe glyph. */
  readonly countryCode?: string | undefined;
  readonly testId?: string | undefined;
}

export function OptionTile({ title, subtitle = '', glyph, selected, onTap, compact = false, countryCode, testId }: OptionTileProps) {
  const theme = useBrandTheme();
  const primary = theme.colorScheme.primary;
  const onAccent = screenColor('onAccent', theme);
  const isCountry = glyph === COUNTRY_GLYPH;
  const boxClasses = [styles.glyphBox, compact ? styles.glyphBoxCompact : '', selected ? styles.glyphBoxSelected : '']
    .filter(Boolean)
    .join(' ');
  const leading = isCountry ? (
    <FlagAvatar code={countryCode} />
  ) : (
    <span className={boxClasses}>
      <BrandGlyph icon={glyph} size={glyph === 'language' ? 17 : 19} color={selected ? onAccent : primary} />
    </span>
  );
  let trailing: ReactNode = undefined;
  if (selected) trailing = <BrandGlyph icon="check" size={20} color={onAccent} />;
  else if (!compact || isCountry)
    trailing = <BrandGlyph icon="chevron_right" size={20} color={withOpacity(theme.colorScheme.onSurface, 0.22)} />;
  return (
    <ListTile
      variant="option"
      compact={compact}
      pressed={selected}
      disabled={!onTap}
      onClick={onTap}
      testId={testId}
      data={{ 'data-country': countryCode }}
      leading={leading}
      title={title}
      subtitle={subtitle !== '' ? subtitle : undefined}
      trailing={trailing}
    />
  );
}

/** A 32-pixel round flag; the globe stands in without a picture or when the picture fails. */
export function FlagAvatar({ code }: { code: string | null | undefined }) {
  const path = flagAssetPath(code);
  // Keyed by the picture, so a failure of one flag does not stick to the next.
  return <FlagCircle key={path ?? ''} path={path} />;
}

function FlagCircle({ path }: { path: string | null }) {
  const theme = useBrandTheme();
  const [failed, setFailed] = useState(false);
  if (path === null) {
    return (
      <span className={`${styles.flag} ${styles.flagNone}`} data-flag="none">
        <BrandGlyph icon={COUNTRY_GLYPH} size={16} color={mutedTextColor(theme)} />
      </span>
    );
  }
  return (
    <span className={styles.flag} data-flag={failed ? 'failed' : 'image'}>
      {failed ? (
        <BrandGlyph icon={COUNTRY_GLYPH} size={16} color={mutedOnWhite(theme)} />
      ) : (
        <img className={styles.flagImage} src={path} alt="" draggable={false} onError={() => setFailed(true)} />
      )}
    </span>
  );
}

function mutedOnWhite(theme: ReturnType<typeof useBrandTheme>): number {
  // On the white fill of a flag picture the dark skin's light muted colour would vanish.
  return isDarkSurface(theme) ? 0xff64748b : mutedTextColor(theme);
}
