// The diagnostics page's status lines: fixed mappings of the observability component's status texts.
import type { ConsentChannelView, ManualDiagnosticResult } from '../../../core/observability/observability';

/**
 * Anything but 'confirmed', 'pending' included, reads as not confirmed, so the page never claims a
 * save early.
 */
export function storeText(channel: ConsentChannelView): string {
  return channel.storeStatus === 'confirmed' ? '选择已保存' : '选择保存未确认';
}

const APPLY_TEXTS: Readonly<Record<string, string>> = {
  enable_returned: 'SDK已接受开启请求',
  disable_returned: '关闭请求已返回，原生自动上报停止未确认',
  pending: '正在处理SDK请求',
  not_initialized: 'SDK尚未初始化',
};

export function applyText(channel: ConsentChannelView): string {
  // 'unconfirmed' has no entry in the table and gets its text from this fallback.
  return APPLY_TEXTS[channel.applyStatus] ?? 'SDK结果未确认';
}

const DECISION_TEXTS: Readonly<Record<string, string>> = {
  send_requested: '已请求SDK发送上次运行的崩溃报告；是否完成及云端是否收到未确认',
  delete_requested: '已请求SDK删除上次运行的崩溃报告；是否完成未确认',
  no_unsent_reports: '没有待处理的崩溃报告',
  stale_auto_collection: '检测到旧版自动上报设置，本次未发送也未删除崩溃报告',
};

export function decisionText(decision: string): string {
  // The own-key check keeps inherited names such as 'constructor' from returning a function in
  // place of a text.
  return Object.hasOwn(DECISION_TEXTS, decision) ? (DECISION_TEXTS[decision] as string) : '待处理崩溃报告的状态未确认';
}

const RESULT_TEXTS: Readonly<Record<string, string>> = {
  queued_until_next_launch: '已记录，将在下次启动且仍同意崩溃诊断时随报告发送；云端是否收到未确认',
  unsupported_mixed_batch: '待发报告可能含未同意的来源，暂不支持单独提交诊断',
  unconfirmed: '已交SDK处理，云端是否收到未确认',
};

/**
 * Takes plain strings too; 'unavailable' has no entry, so it shares the fallback with results the
 * table doesn't know.
 */
export function submitResultText(result: ManualDiagnosticResult | string): string {
  return Object.hasOwn(RESULT_TEXTS, result) ? (RESULT_TEXTS[result] as string) : '诊断传输不可用，业务功能不受影响';
}
