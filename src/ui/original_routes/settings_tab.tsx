/*
 * Renders the page placeholder under the name "settings", ignoring the shell props.
 */
import { PagePlaceholder } from './page_placeholder';
import type { ShellPageProps } from './shell_page_props';

export function SettingsTab(_props: ShellPageProps) {
  return <PagePlaceholder name="settings" />;
}
