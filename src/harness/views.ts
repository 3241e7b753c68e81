// The building-block views the harness page can show, by name. Each view module's default export
// is a component; it reads its options (skin, direction, sizes) from the query string it is given.
import type { ComponentType } from 'react';

export interface HarnessViewProps {
  readonly params: URLSearchParams;
}

type ViewModule = { default: ComponentType<HarnessViewProps> };

export const harnessViews: Record<string, () => Promise<ViewModule>> = {
  toolkit: () => import('./toolkit_view'),
  toolkit_parts: () => import('./toolkit_parts_view'),
  glyphs: () => import('./glyph_gallery'),
  observability: () => import('./observability_view'),
  client_state: () => import('./client_state_view'),
  notice: () => import('./notice_view'),
  brand: () => import('./brand_view'),
};
