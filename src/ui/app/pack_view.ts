// What the screens read of the controller's current remote pack: its texts and feature switches.
import type { ClientView } from '../../features/controllers/client_view';
import type { PackTexts } from '../l10n';

export function packTexts(controller: ClientView): PackTexts {
  return controller.remotePack.i18n;
}

export function supportEntryOn(controller: ClientView): boolean {
  return controller.remotePack.supportEntry;
}

export function referralEntryOn(controller: ClientView): boolean {
  return controller.remotePack.referralEntry;
}
