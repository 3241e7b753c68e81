import { PagePlaceholder } from './page_placeholder';
import type { AuthPageProps } from './shell_page_props';

export function AuthPage(_props: AuthPageProps) {
  return <PagePlaceholder name="auth" />;
}
