// What the shell reads of the client controller beyond its public state.
import type { ClientController } from '../../features/controllers/client_controller';

/** The support chat's last failure text (the chat page shows it itself). */
export function supportErrorText(controller: ClientController): string {
  // The slot, not the getter: reading the text must not create the chat's controller.
  const support = (controller as unknown as { supportController?: { error?: unknown } | null }).supportController;
  return typeof support?.error === 'string' ? support.error : '';
}
