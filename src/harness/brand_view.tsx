// The building blocks of the app's look in one skin and one language
// (harness.html?view=brand&skin=light|cosmic&lang=zh|en|ru|ar|tr|vi&scale=1).
import { useEffect, useState, type ReactNode } from 'react';
import type { HarnessViewProps } from './views';
import { FetchAssets } from '../platform/assets';
import { gradientToCss, pageBackgroundGradient } from '../ui/brand/colors';
import { Brand } from '../ui/brand/theme';
import { ThemeScope, useBrandTheme } from '../ui/brand/theme_scope';
import { brandWordmark } from '../ui/brand/wordmark';
import { Copybook } from '../ui/l10n/copybook';
import { isUiLanguage } from '../ui/l10n/languages';
import { EMPTY_CATALOGUE, NO_PACK_TEXTS, type TextCatalogue } from '../ui/l10n/pack_texts';
import { OriginalAuthLayout } from '../ui/original_surface_style/original_auth_layout';
import { OriginalHeader } from '../ui/original_surface_style/original_header';
import { OriginalMainCard, OriginalSurface } from '../ui/original_surface_style/original_surface';
import { TextScaleProvider } from '../ui/toolkit/device/environment';

/**
 * Null means still loading, which is different from EMPTY_CATALOGUE, the result when the fetch or
 * the JSON parse fails. The view therefore renders even without the file, and callers need to
 * handle null only until the first result. The parsed value is cast, not checked.
 */
function useCatalogue(): TextCatalogue | null {
  const [catalogue, setCatalogue] = useState<TextCatalogue | null>(null);
  useEffect(() => {
    new FetchAssets('./')
      .loadText('assets/i18n/catalog.json')
      .then((text) => setCatalogue(JSON.parse(text) as TextCatalogue))
      .catch(() => setCatalogue(EMPTY_CATALOGUE));
  }, []);
  return catalogue;
}

export default function BrandView({ params }: HarnessViewProps) {
  // Only the exact value "cosmic" selects the dark skin; a missing or unknown skin gives the light
  // one.
  const dark = params.get('skin') === 'cosmic';
  const lang = params.get('lang') ?? 'zh';
  // A missing, non-numeric or zero scale becomes 1: "abc" gives NaN and "0" gives 0, both falsy.
  // "1.5" stays 1.5.
  const scale = Number(params.get('scale') ?? '1') || 1;
  const catalogue = useCatalogue();
  // A scale of 1.5 sets the root size to 24px; the same factor reaches the components through
  // TextScaleProvider below.
  useEffect(() => {
    // The browser's own text size follows the scale too, so only an explicit px size survives it.
    document.documentElement.style.fontSize = `${16 * scale}px`;
  }, [scale]);
  // Has to stay below the hooks above, since React needs the same hooks on each render. Until the
  // catalogue or its fallback arrives, the page is blank.
  if (!catalogue) return null;
  // An unsupported language code falls back to "zh" here, so the text direction on the next line
  // is derived from a supported language as well.
  const copybook = new Copybook(isUiLanguage(lang) ? lang : 'zh', catalogue, NO_PACK_TEXTS);
  const direction = copybook.textDirectionOf();
  return (
    <TextScaleProvider value={scale}>
      <ThemeScope
        theme={Brand.theme(dark)}
        dir={direction}
        style={{ minHeight: '100dvh', background: gradientToCss(pageBackgroundGradient(dark)) }}
      >
        <div data-testid="brand-view" style={{ padding: 16 }}>
          <Blocks copybook={copybook} />
        </div>
        <div data-testid="auth-frame-host" style={{ height: 560 }}>
          <OriginalAuthLayout
            copybook={copybook}
            onClose={() => document.body.setAttribute('data-auth-closed', 'true')}
            card={
              <OriginalSurface padding={16} testId="auth-card">
                <input data-testid="auth-email" placeholder="name@example.com" style={{ width: '100%', boxSizing: 'border-box' }} />
              </OriginalSurface>
            }
          />
        </div>
      </ThemeScope>
    </TextScaleProvider>
  );
}

/**
 * A component of its own so that `useBrandTheme` runs beneath the ThemeScope that BrandView
 * renders; called in BrandView itself, it would sit outside that scope.
 */
function Blocks({ copybook }: { copybook: Copybook }): ReactNode {
  const theme = useBrandTheme();
  // Shared by both headers: a back press on either raises the one number shown in `back-count`.
  // The updater form keeps each press counted when several land before a render.
  const [backs, setBacks] = useState(0);
  // Taken off the object and called bare below, so `tr` has to work without `copybook` as its
  // receiver.
  const tr = copybook.tr;
  return (
    <>
      <div data-testid="wordmark-row" style={{ marginBottom: 16 }}>
        {brandWordmark(theme)}
      </div>
      <OriginalMainCard testId="main-card">
        <div style={{ padding: 16 }}>
          <OriginalHeader title={tr('线路')} subtitle={tr('按地区自动连接，可单独设置 AI 线路')} onBack={() => setBacks((n) => n + 1)} />
          <p data-testid="back-count">{backs}</p>
          <OriginalSurface padding={12} testId="surface-plain">
            {tr('标准线路')}
          </OriginalSurface>
          <div style={{ height: 8 }} />
          <OriginalSurface padding={12} recessed testId="surface-recessed">
            {tr('可连接')}
          </OriginalSurface>
          <div style={{ height: 8 }} />
          <OriginalSurface padding={16} borderColor={theme.colorScheme.primary} testId="surface-bordered">
            {copybook.countryName('hk')}
          </OriginalSurface>
        </div>
      </OriginalMainCard>
      <div data-testid="plain-header">
        <OriginalHeader title={tr('更多')} onBack={() => setBacks((n) => n + 1)} />
      </div>
    </>
  );
}
