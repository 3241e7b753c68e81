// The phone's own services that commands reach: the clipboard and the browser (or a payment app).
// The simulator only records what it was asked, so tests can read it back.
import { isAllowedExternalUrl } from '../../core/commands/external_url';
import type { HostSim, SimCommands } from '../host_sim';
import { perSim } from '../per_sim';

class Device {
  clipboard = '';
  readonly opened: string[] = [];
}

export const deviceOf = perSim(() => new Device());

export const systemCommands: SimCommands = {
  copy_to_clipboard: ({ sim, args }) => {
    const text = args['text'];
    if (typeof text !== 'string' || text === '') return { ok: false, code: 'INVALID_ARGUMENT', message: '请求参数无效' };
    deviceOf(sim).clipboard = text;
    // The page says what was copied; a message here would show as a second toast.
    return { message: '' };
  },
  open_external_url: ({ sim, args }) => {
    const url = args['url'];
    if (typeof url !== 'string' || !isAllowedExternalUrl(url)) return { ok: false, code: 'INVALID_ARGUMENT', message: '不支持的地址' };
    deviceOf(sim).opened.push(url);
    return {};
  },
};

/** The test control of the device services, on `window.__qvHost.system`. */
export interface SystemControl {
  clipboard(): string;
  /** Every address opened so far, oldest first. */
  openedUrls(): string[];
}

export function systemControl(sim: HostSim): SystemControl {
  return {
    clipboard: () => deviceOf(sim).clipboard,
    openedUrls: () => [...deviceOf(sim).opened],
  };
}
