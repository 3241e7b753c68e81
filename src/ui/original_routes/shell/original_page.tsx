// The pages of the shell's inner navigator: the base page with the tabs and at most one overlay
// route above it. Only the login page fades (160 ms, eased out, both ways); every other page
// appears and goes in the same frame, with no slide.
import type { ReactNode } from 'react';
import { DEFAULT_FADE_MS, ErrorBoundary, type PageSpec } from '../../toolkit';
import styles from './client_shell.module.css';

export const ORIGINAL_PAGE_FADE_MS = DEFAULT_FADE_MS;

export interface OriginalPageProps {
  /** "base_" + tab index for the base page, the route name for a route page. */
  readonly pageKey: string;
  /** "base" for the base page, the route name for a route page. */
  readonly name: string;
  readonly fade?: boolean | undefined;
  readonly child: ReactNode;
}

/**
 * The route each page creates: its child inside a scope of its own for assistive technology. A
 * page that fails to render is reported and leaves the other pages and the shell standing.
 */
export function _OriginalPageRoute({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div role="region" aria-roledescription="page" data-route-scope={name} className={styles.fill}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </div>
  );
}

/** One entry of the navigator's page list. */
export function OriginalPage({ pageKey, name, fade = false, child }: OriginalPageProps): PageSpec {
  return {
    key: pageKey,
    name,
    fade,
    durationMs: fade ? ORIGINAL_PAGE_FADE_MS : 0,
    content: <_OriginalPageRoute name={name}>{child}</_OriginalPageRoute>,
  };
}
