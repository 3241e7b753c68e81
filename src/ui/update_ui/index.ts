// The update screens: the check of the settings tab and the update dialog.
export { checkForUpdates } from './check_for_updates';
export { INSTALL_COMMAND, UpdateDialogState, isForcedUpdate, percentLabel, showUpdateDialog } from './update_dialog';
export type { UpdateController } from './update_dialog';
export { progressPercent, progressText, releaseNotes, stripBullet } from './update_text';
export type { UpdateCopy } from './update_text';
