import { PagePlaceholder } from '../original_routes/page_placeholder';
import type { ShellPageProps } from '../original_routes/shell_page_props';

export function SupportChatPage(_props: ShellPageProps) {
  return <PagePlaceholder name="support" />;
}
