// What the screens read of the controller's current remote pack: its texts and feature switches.
import type { ClientController } from '../../features/controllers/client_controller';
import type { PackTexts } from '../l10n';

export function packTexts(controller: ClientController): PackTexts {
  return controller.remotePack.i18n;
}

export function supportEntryOn(controller: ClientController): boolean {
  return controller.remotePack.supportEntry;
}

export function referralEntryOn(controller: ClientController): boolean {
  return controller.remotePack.referralEntry;
}
