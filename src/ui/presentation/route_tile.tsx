// A list row without inset that opens a route of the shell: leading glyph, the looked-up text in
// the copybook's direction, a chevron at the end. The account and settings tabs both use it.
import type { ReactNode } from 'react';
import { useBrandTheme } from '../brand/theme_scope';
import { BrandGlyph } from '../glyph';
import type { Copybook } from '../l10n/copybook';
import { ListTile } from '../toolkit/controls/list_tile';

export interface RouteTileProps {
  readonly copybook: Copybook;
  /** Glyph id of the leading icon. */
  readonly glyph: string;
  /** The Chinese source text; looked up here. */
  readonly text: string;
  readonly route: string;
  readonly open: (route: string) => void;
  readonly testId?: string | undefined;
  /** The text may be in another language than the page (a pack's): it keeps its own direction inside the page's. */
  readonly ownDirection?: boolean;
}

export function RouteTile({ copybook, glyph, text, route, open, testId, ownDirection = false }: RouteTileProps): ReactNode {
  const primary = useBrandTheme().colorScheme.primary;
  return (
    <ListTile
      variant="flush"
      onClick={() => open(route)}
      testId={testId}
      data={{ 'data-route': route }}
      leading={<BrandGlyph icon={glyph} size={20} color={primary} />}
      title={ownDirection ? <bdi>{copybook.tr(text)}</bdi> : copybook.tr(text)}
      textDir={copybook.textDirectionOf()}
      trailing={<BrandGlyph icon="chevron_right" size={20} color={primary} />}
    />
  );
}
