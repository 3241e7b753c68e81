import { PagePlaceholder } from '../pages/page_placeholder';
import type { ShellPageProps } from '../pages/shell_page_props';

/** "regions": the country preference; "ai": the AI egress region; "nodes": the region page with the AI entry. */
export type RegionPageMode = 'regions' | 'ai' | 'nodes';

export function RegionPage({ mode }: ShellPageProps & { mode: RegionPageMode }) {
  return <PagePlaceholder name={mode} />;
}
