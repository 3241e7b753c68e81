/*
 * Ignores its props and renders the shared placeholder named "auth".
 */
import { PagePlaceholder } from '../pages/page_placeholder';
import type { AuthPageProps } from '../pages/shell_page_props';

export function AuthPage(_props: AuthPageProps) {
  return <PagePlaceholder name="auth" />;
}
