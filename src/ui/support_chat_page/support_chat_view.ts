// Value functions of the support chat page: the messages on screen, time stamps per language,
// the direction of a text, the layout modes and the menu's entries.
import { asJsonMapList, type JsonMap } from '../../core/host/json_value';
import { parseIso8601 } from '../../core/time/iso8601';
import type { SupportController } from '../../features/controllers/support_controller';

/** The conversation's messages in the host's order, then the message in flight unless already listed. */
export function displayedMessages(current: JsonMap | null, pending: JsonMap | null): JsonMap[] {
  const messages = asJsonMapList(current?.['messages']);
  if (pending) {
    const id = pending['clientMessageId'];
    if (!messages.some((m) => m['clientMessageId'] === id)) messages.push({ ...pending, role: 'customer', localPending: true });
  }
  return messages;
}

const two = (n: number): string => String(n).padStart(2, '0');
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** A message time in the language's form; null for a text that is no date-time. */
export function formatMessageTimeParts(text: unknown, language: string): string | null {
  const ms = typeof text === 'string' ? parseIso8601(text) : null;
  if (ms === null) return null;
  const d = new Date(ms);
  const yyyy = String(d.getFullYear());
  const MM = two(d.getMonth() + 1);
  const dd = two(d.getDate());
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  switch (language) {
    case 'zh':
      return `${yyyy}/${MM}/${dd} ${time}`;
    case 'ru':
      return `${dd}.${MM}.${yyyy}, ${time}`;
    case 'tr':
      return `${dd}.${MM}.${yyyy} ${time}`;
    case 'vi':
      return `${time} ${dd}/${MM}/${yyyy}`;
    case 'ar':
      return `${dd}\u200f/${MM}\u200f/${yyyy}\u060c ${time}`.replace(/[0-9]/g, (digit) => ARABIC_INDIC[Number(digit)] as string);
    default:
      return `${MM}/${dd}/${yyyy}, ${time}`;
  }
}

/** `formatMessageTimeParts`, with the looked-up word for an absent value when the text does not parse. */
export function formatMessageTime(text: unknown, language: string, tr: (key: string) => string): string {
  return formatMessageTimeParts(text, language) ?? tr('未知');
}

export type TextDirection = 'ltr' | 'rtl';

const RTL_RANGES: readonly (readonly [number, number])[] = [
  [0x0590, 0x08ff],
  [0xfb1d, 0xfdff],
  [0xfe70, 0xfeff],
  [0x1ee00, 0x1eeff],
];
const LTR_RANGES: readonly (readonly [number, number])[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00c0, 0x02b8],
  [0x0370, 0x052f],
  [0x0e00, 0x1fff],
  [0x2e80, 0xa4cf],
  [0xac00, 0xd7af],
  [0xf900, 0xfaff],
];

const within = (ranges: readonly (readonly [number, number])[], cp: number): boolean => ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

/** The direction the first strong letter of a text gives; the default when it has none. */
export function detectTextDirection(text: string, fallback: TextDirection): TextDirection {
  // for..of walks by code points: a surrogate pair is one, a lone surrogate stands for itself.
  for (const char of text) {
    const cp = char.codePointAt(0) as number;
    if (within(RTL_RANGES, cp)) return 'rtl';
    if (within(LTR_RANGES, cp)) return 'ltr';
  }
  return fallback;
}

export interface LayoutModes {
  readonly largeText: boolean;
  readonly compact: boolean;
  readonly narrow: boolean;
}

/** Layout modes from the page's space and the text scale. */
export function layoutModes(width: number, height: number, textScale: number): LayoutModes {
  const largeText = 14 * textScale >= 14 * 1.8;
  return { largeText, compact: height < 400 || largeText, narrow: width < 300 || largeText };
}

/** The header's status line, as a source text and its one value. */
export function headerStatus(controller: Pick<SupportController, 'available' | 'current'>): { text: string; name?: string } {
  if (!controller.available) return { text: '暂不可用' };
  const current = controller.current;
  if (current?.['status'] === 'closed') return { text: '本次咨询已结束' };
  if (current?.['assigned'] === true) {
    const name = current['agentName'];
    return { text: '由 {name} 接待', name: typeof name === 'string' ? name : '' };
  }
  return { text: '在线客服' };
}

export type MenuValue = 'bottom' | 'history' | 'new' | 'close' | 'refresh' | 'abandon';

export interface MenuEntry {
  readonly label: string;
  readonly value: MenuValue;
  readonly enabled: boolean;
}

/** The menu's entries in order, with what each may do now. */
export function menuItems(controller: SupportController, hasNewBelow: boolean): MenuEntry[] {
  const busy = controller.busy;
  const calm = !busy && !controller.retryPending;
  const entries: MenuEntry[] = [];
  if (hasNewBelow) entries.push({ label: '有新消息', value: 'bottom', enabled: true });
  entries.push({ label: '咨询记录', value: 'history', enabled: calm });
  entries.push({ label: '新咨询', value: 'new', enabled: calm });
  entries.push({ label: '结束咨询', value: 'close', enabled: calm && controller.current?.['status'] === 'open' });
  entries.push({ label: '刷新消息', value: 'refresh', enabled: !controller.loading });
  if (controller.retryPending) entries.push({ label: '放弃本地重试并保留草稿', value: 'abandon', enabled: !busy });
  return entries;
}

/** Whether the send button may act: idle, available, something to send, and a ready host. */
export function canSend(controller: SupportController, composerText: string, hostReady: boolean): boolean {
  return !controller.busy && controller.available && (composerText.trim() !== '' || controller.retryPending) && hostReady;
}
