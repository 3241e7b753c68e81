// What the region pages do beyond drawing: opening them (with a refresh when they would be empty)
// and sending a choice. A choice runs in the shell's scope, because the country page is gone
// before its reply arrives; "mounted" here always means the shell.
import { asJsonMap, type JsonMap } from '../../../core/host/json_value';
import type { ClientView } from '../../../features/controllers/client_view';
import type { ShellPageState } from '../../page_props/shell_page_props';

export const AI_UPDATED = 'AI 线路已更新';
export const AI_UNCONFIRMED = 'AI 线路切换结果未确认，请稍后刷新查看';
export const AI_NOT_SWITCHED = 'AI 线路没有切换成功，当前选择未变，请重试';

/** The AI egress of the app-state view; empty when absent or not a map. */
export function aiEgressOf(controller: ClientView): JsonMap {
  return asJsonMap(controller.view.connection['aiEgress']);
}

function isEmpty(map: JsonMap): boolean {
  return Object.keys(map).length === 0;
}

export function openRegions(shell: ShellPageState, controller: ClientView, { ai = false }: { ai?: boolean } = {}): void {
  shell.open(ai ? 'ai' : 'regions');
  if (!controller.view.isLoggedIn || controller.inFlight.has('refresh')) return;
  if (ai) {
    if (isEmpty(aiEgressOf(controller))) void controller.send('refresh', { forceLatencyProbe: false });
    return;
  }
  if (controller.view.standardLines.length === 0) void controller.send('refresh', { forceLatencyProbe: false });
}

/** Puts a reply's AI egress into the client's view; a reply without one leaves the view alone. */
export function acceptAiEgress(controller: ClientView, data: JsonMap | undefined): void {
  const aiEgress = asJsonMap(data?.['aiEgress']);
  if (!isEmpty(aiEgress)) controller.applyAiEgress(aiEgress);
}

/**
 * What a choice needs: the shell it outlives its page in (whose text lookup follows the language
 * shown when the reply arrives), the client, and the shell's toasts.
 */
export interface EgressScope {
  readonly shell: ShellPageState;
  readonly controller: ClientView;
  /** Shows a toast; `warning` absent lets the toast judge by its text. */
  readonly toast: (message: string, warning: boolean | undefined) => void;
}

function setBusy(shell: ShellPageState, busy: boolean): void {
  shell.egressBusy = busy;
  shell.notifyListeners();
}

export async function chooseEgress(scope: EgressScope, ai: boolean, code: string): Promise<void> {
  const { shell, controller } = scope;
  if (shell.egressBusy) return;
  const epoch = controller.host.epoch;
  const sameEpoch = () => controller.host.epoch === epoch;
  const notice = (message: string, warning?: boolean) => {
    if (!shell.mounted || !sameEpoch()) return;
    scope.toast(shell.tr(message), warning);
  };
  const command = ai ? 'set_ai_egress' : 'set_country_preference';
  setBusy(shell, true);
  try {
    if (!ai) shell.open('');
    const reply = await controller.send(command, { countryCode: code });
    if (!shell.mounted) return;
    if (!sameEpoch() || !ai) {
      setBusy(shell, false);
      return;
    }
    if (reply.ok) {
      acceptAiEgress(controller, reply.data);
      notice(reply.message !== '' ? reply.message : AI_UPDATED);
    } else if (reply.message !== '') {
      notice(reply.message, true);
    } else if (!isEmpty(asJsonMap(reply.data?.['aiEgress']))) {
      notice(AI_UNCONFIRMED, true);
    } else {
      const refreshed = await controller.send('refresh');
      if (!shell.mounted) return;
      if (!sameEpoch()) {
        setBusy(shell, false);
        return;
      }
      const egress = refreshed.ok ? aiEgressOf(controller) : {};
      const prefer = egress['preferCountry'];
      if (isEmpty(egress)) {
        notice(AI_UNCONFIRMED, true);
      } else if ((typeof prefer === 'string' ? prefer : '').toUpperCase() === code.toUpperCase()) {
        const again = await controller.send(command, { countryCode: code });
        if (!shell.mounted) return;
        if (!sameEpoch()) {
          setBusy(shell, false);
          return;
        }
        if (again.ok) {
          acceptAiEgress(controller, again.data);
          notice(again.message !== '' ? again.message : AI_UPDATED);
        } else {
          notice(again.message !== '' ? again.message : AI_UNCONFIRMED, true);
        }
      } else {
        notice(AI_NOT_SWITCHED, true);
      }
    }
    setBusy(shell, false);
  } catch (error) {
    if (shell.mounted) setBusy(shell, false);
    throw error;
  }
}
