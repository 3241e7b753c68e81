import { PagePlaceholder } from './page_placeholder';
import type { ShellPageProps } from './shell_page_props';

/** "regions": the country preference; "ai": the AI egress region; "nodes": the region page with the AI entry. */
export type RegionPageMode = 'regions' | 'ai' | 'nodes';

export function RegionPage({ mode }: ShellPageProps & { mode: RegionPageMode }) {
  return <PagePlaceholder name={mode} />;
}
