/*
 * Ignores its props and renders the shared placeholder named "account".
 */
import { PagePlaceholder } from '../pages/page_placeholder';
import type { ShellPageProps } from '../pages/shell_page_props';

export function AccountTab(_props: ShellPageProps) {
  return <PagePlaceholder name="account" />;
}
