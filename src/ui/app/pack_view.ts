// What the screens read of the controller's current remote pack: its texts and feature switches.
// A switch that the pack does not carry as a boolean counts as on, as in the built-in pack.
import type { ClientController } from '../../features/controllers/client_controller';
import { NO_PACK_TEXTS, type PackTexts } from '../l10n';

function packOf(controller: ClientController): Record<string, unknown> {
  const pack: unknown = controller.remotePack;
  return pack !== null && typeof pack === 'object' ? (pack as Record<string, unknown>) : {};
}

export function packTexts(controller: ClientController): PackTexts {
  const texts = packOf(controller)['i18n'];
  return texts instanceof Map ? (texts as PackTexts) : NO_PACK_TEXTS;
}

function switchOn(controller: ClientController, name: string): boolean {
  return packOf(controller)[name] !== false;
}

export function supportEntryOn(controller: ClientController): boolean {
  return switchOn(controller, 'supportEntry');
}

export function referralEntryOn(controller: ClientController): boolean {
  return switchOn(controller, 'referralEntry');
}
