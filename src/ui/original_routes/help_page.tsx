/*
 * Ignores its props and renders the shared placeholder named "help".
 */
import { PagePlaceholder } from './page_placeholder';
import type { ShellPageProps } from './shell_page_props';

export function HelpPage(_props: ShellPageProps) {
  return <PagePlaceholder name="help" />;
}
