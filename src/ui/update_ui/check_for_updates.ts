// The update check of the settings tab: asks the host, then opens the dialog or says the result.
import type { JsonMap } from '../../core/host/json_value';
import type { ScreenContext } from '../presentation/screen_context';
import { showToast } from '../presentation/toasts';
import { UPDATE_OPERATION } from '../presentation/original_toast_host';
import { showUpdateDialog, type UpdateController } from './update_dialog';
import { versionText, type UpdateCopy } from './update_text';

/**
 * Resolves once the toast is requested or, when there is an update, only after the dialog has
 * closed.
 */
export async function checkForUpdates(
  context: ScreenContext,
  controller: UpdateController,
  copy: UpdateCopy,
  onInfo: (info: JsonMap) => void,
): Promise<void> {
  const reply = await controller.send('check_update');
  // The screen may go away while the host answers; then neither the callback nor a message runs.
  if (!context.mounted) return;
  // Handed over before the dialog is awaited, so the owner has the info while the dialog is still
  // open.
  if (reply.ok && reply.data !== undefined) onInfo(reply.data);
  // Only the boolean true counts; the string `'true'` ends in the "up to date" toast.
  if (reply.ok && reply.data?.['available'] === true) {
    await showUpdateDialog(context, controller, reply.data, copy);
    return;
  }
  if (reply.ok) {
    const current = versionText(reply.data?.['currentVersion'], '—');
    showToast(context, `${copy.tr('当前已是最新版本')} (${current})`, { operation: UPDATE_OPERATION, warning: false });
  } else {
    showToast(context, reply.message !== '' ? copy.tr(reply.message) : copy.tr('检查更新失败'), {
      operation: UPDATE_OPERATION,
      warning: true,
    });
  }
}
