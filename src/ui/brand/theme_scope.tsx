// Puts a theme on a subtree: React components read it through `useBrandTheme`, style sheets read
// the same values as CSS variables set on the scope's element.
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/space-grotesk/300.css';
import '@fontsource/space-grotesk/700.css';
import { argbToCss } from '../toolkit/argb_color';
import {
  cardFillColor,
  gradientToCss,
  hairlineColor,
  isDarkSurface,
  mutedTextColor,
  pageBackgroundGradient,
  recessedFillColor,
} from './colors';
import { Brand, type BrandTheme, type ColorRole } from './theme';
import styles from './brand.module.css';

const BrandThemeContext = createContext<BrandTheme | null>(null);

/** The theme of the nearest scope; the light skin's outside any. */
export function useBrandTheme(): BrandTheme {
  return useContext(BrandThemeContext) ?? Brand.theme(false);
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const cssCache = new WeakMap<BrandTheme, Readonly<Record<string, string>>>();

/**
 * The CSS variables of a theme: every colour-scheme role as `--qv-<role>` and what the colour
 * functions and component themes decide. Computed once per theme object.
 */
export function themeCssVariables(theme: BrandTheme): Readonly<Record<string, string>> {
  const cached = cssCache.get(theme);
  if (cached) return cached;
  const vars: Record<string, string> = {};
  const scheme = theme.colorScheme;
  for (const role of Object.keys(scheme) as (ColorRole | 'brightness')[]) {
    if (role !== 'brightness') vars[`--qv-${kebab(role)}`] = argbToCss(scheme[role]);
  }
  const dark = isDarkSurface(theme);
  Object.assign(vars, {
    '--qv-font-family': theme.fontFamily,
    '--qv-card-color': argbToCss(theme.cardColor),
    '--qv-text-field-fill': argbToCss(theme.inputDecoration.fillColor),
    '--qv-app-bar-background': argbToCss(theme.appBar.backgroundColor),
    '--qv-muted-text': argbToCss(mutedTextColor(theme)),
    '--qv-hairline': argbToCss(hairlineColor(theme)),
    '--qv-card-fill': argbToCss(cardFillColor(theme)),
    '--qv-recessed-fill': argbToCss(recessedFillColor(theme)),
    // The plain (not recessed) fill of an original surface.
    '--qv-surface-fill': argbToCss(dark ? 0x990a0a19 : scheme.surface),
    '--qv-page-gradient': gradientToCss(pageBackgroundGradient(dark)),
  });
  const frozen = Object.freeze(vars);
  cssCache.set(theme, frozen);
  return frozen;
}

export interface ThemeScopeProps {
  readonly theme: BrandTheme;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly dir?: 'ltr' | 'rtl';
}

export function ThemeScope({ theme, children, className, style, dir }: ThemeScopeProps): ReactNode {
  const vars = themeCssVariables(theme) as CSSProperties;
  return (
    <BrandThemeContext.Provider value={theme}>
      <div
        className={className ? `${styles.scope} ${className}` : styles.scope}
        style={style ? { ...vars, ...style } : vars}
        dir={dir}
        data-skin={theme.skin}
      >
        {children}
      </div>
    </BrandThemeContext.Provider>
  );
}
