// The operations of the client controller that the root app and the shell call, in one place so
// the call sites read the same whichever screen runs them.
import type { ClientController } from '../../features/controllers/client_controller';

/** The start-up handshake and what follows it; also the retry of the host banner. */
export function runReady(controller: ClientController): Promise<void> {
  return controller.ready();
}

export function setControllerActive(controller: ClientController, active: boolean): void {
  controller.setActive(active);
}

export function setControllerForeground(controller: ClientController, foreground: boolean): void {
  controller.setForeground(foreground);
}

export function loadDevices(controller: ClientController): void {
  void controller.loadDevices();
}

export function logout(controller: ClientController): Promise<void> {
  return controller.logout();
}

/** The support chat's last failure text (the chat page shows it itself). */
export function supportErrorText(controller: ClientController): string {
  // The slot, not the getter: reading the text must not create the chat's controller.
  const support = (controller as unknown as { supportController?: { error?: unknown } | null }).supportController;
  return typeof support?.error === 'string' ? support.error : '';
}
