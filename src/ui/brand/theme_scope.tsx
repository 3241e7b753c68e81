// Puts a theme on a subtree: React components read it through `useBrandTheme`, style sheets read
// the same values as CSS variables on the scope's element: the class of its skin (skin_styles.css,
// generated from both skins' themes), or, for a theme other than the two skins', inline.
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/600.css';
import '@fontsource/roboto/700.css';
import '@fontsource/space-grotesk/300.css';
import '@fontsource/space-grotesk/700.css';
import { useTextScale } from '../toolkit/device/environment';
import { Brand, type BrandTheme } from './theme';
import { SKIN_CHANGE_MS, themeVariables } from './theme_variables';
import styles from './brand.module.css';
import { skinClassName } from './skin_class';
import './skin_styles.css';

export { themeCssVariables } from './theme_variables';

const BrandThemeContext = createContext<BrandTheme | null>(null);

/** The theme of the nearest scope; the light skin's outside any. */
export function useBrandTheme(): BrandTheme {
  return useContext(BrandThemeContext) ?? Brand.theme(false);
}

let registered = false;

/**
 * A colour variable only blends over a transition once the browser knows it holds a colour.
 * Each starts as the light skin's value, so a style outside any scope still has a colour.
 */
function registerColorVariables(): void {
  if (registered) return;
  registered = true;
  const css = typeof CSS === 'undefined' ? undefined : CSS;
  if (!css || typeof css.registerProperty !== 'function') return;
  const light = themeVariables(Brand.theme(false));
  for (const name of light.colorNames) {
    try {
      css.registerProperty({ name, syntax: '<color>', inherits: true, initialValue: light.all[name] ?? 'transparent' });
    } catch {
      // Registered already (a second copy of this module, or a hot reload).
    }
  }
}

function transitionOf(names: readonly string[]): CSSProperties {
  return {
    transitionProperty: names.join(', '),
    transitionDuration: `${SKIN_CHANGE_MS}ms`,
    transitionTimingFunction: 'linear',
  };
}

const transitions = new WeakMap<readonly string[], CSSProperties>();

export interface ThemeScopeProps {
  readonly theme: BrandTheme;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly dir?: 'ltr' | 'rtl';
}

/** The variables and transition of a theme that no skin class carries. */
function inlineVariables(theme: BrandTheme): CSSProperties {
  registerColorVariables();
  const vars = themeVariables(theme);
  let transition = transitions.get(vars.colorNames);
  if (!transition) {
    transition = transitionOf(vars.colorNames);
    transitions.set(vars.colorNames, transition);
  }
  return { ...vars.all, ...transition } as CSSProperties;
}

export function ThemeScope({ theme, children, className, style, dir }: ThemeScopeProps): ReactNode {
  const skinned = theme === Brand.theme(theme.skin === 'cosmic');
  const scale = useTextScale();
  const scoped = { ...(skinned ? undefined : inlineVariables(theme)), '--qv-text-scale': String(scale), ...style } as CSSProperties;
  const classes = [styles.scope, skinned ? skinClassName(theme.skin) : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <BrandThemeContext.Provider value={theme}>
      <div className={classes} style={scoped} dir={dir} data-skin={theme.skin}>
        {children}
      </div>
    </BrandThemeContext.Provider>
  );
}
