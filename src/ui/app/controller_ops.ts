// The operations of the client controller that the root app and the shell call. Some of them come
// with the readiness work; until the controller has them, these fall back to the nearest thing the
// controller already does, so the call sites do not change when the real ones arrive.
import type { HostReply } from '../../core/host/host_reply';
import type { ClientController } from '../../features/controllers/client_controller';

interface LaterOperations {
  ready?: () => Promise<void>;
  setActive?: (active: boolean) => void;
  setForeground?: (foreground: boolean) => void;
  loadDevices?: () => Promise<void>;
  logout?: () => Promise<void>;
}

function later(controller: ClientController): LaterOperations {
  return controller as unknown as LaterOperations;
}

/** The start-up handshake and what follows it; also the retry of the host banner. */
export async function runReady(controller: ClientController): Promise<void> {
  const own = later(controller).ready;
  if (own) return own.call(controller);
  const reply: HostReply = await controller.send('ready');
  if (reply.ok) controller.notifyListeners();
}

export function setControllerActive(controller: ClientController, active: boolean): void {
  const own = later(controller).setActive;
  if (own) own.call(controller, active);
  else controller.active = active;
}

export function setControllerForeground(controller: ClientController, foreground: boolean): void {
  const own = later(controller).setForeground;
  if (own) own.call(controller, foreground);
  else controller.foreground = foreground;
}

export function loadDevices(controller: ClientController): void {
  const own = later(controller).loadDevices;
  if (own) void own.call(controller);
}

export async function logout(controller: ClientController): Promise<void> {
  const own = later(controller).logout;
  if (own) return own.call(controller);
  await controller.send('logout');
}

/** The support chat's last failure text (the chat page shows it itself). */
export function supportErrorText(controller: ClientController): string {
  // The slot, not the getter: reading the text must not create the chat's controller.
  const support = (controller as unknown as { supportController?: { error?: unknown } | null }).supportController;
  return typeof support?.error === 'string' ? support.error : '';
}
