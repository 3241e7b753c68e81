/*
 * Pins the wording of the status lines by feeding status strings straight to the four text
 * functions. Both table entries and strings without one are covered, so changing a text or a
 * fallback means changing the expectation here too.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentChannelView } from '../../../core/observability/observability';
import { applyText, decisionText, storeText, submitResultText } from './diagnostics_texts';

const channel = (fields: Partial<ConsentChannelView>): ConsentChannelView => ({
  desired: false,
  effective: false,
  stored: false,
  generation: 0,
  storeStatus: 'confirmed',
  applyStatus: 'not_initialized',
  ...fields,
});

describe('diagnostics status lines', () => {
  it('says a choice is saved only once the store confirmed it', () => {
    // The cast lets plain strings stand in for the typed status; all but 'confirmed' must share
    // one text.
    expect(['confirmed', 'pending', 'unconfirmed', 'not_read'].map((s) => storeText(channel({ storeStatus: s as never })))).toEqual([
      '选择已保存',
      '选择保存未确认',
      '选择保存未确认',
      '选择保存未确认',
    ]);
  });

  it.each<[string, string]>([
    ['enable_returned', 'SDK已接受开启请求'],
    ['disable_returned', '关闭请求已返回，原生自动上报停止未确认'],
    ['pending', '正在处理SDK请求'],
    ['not_initialized', 'SDK尚未初始化'],
    ['unconfirmed', 'SDK结果未确认'],
  ])('apply status %s', (status, text) => expect(applyText(channel({ applyStatus: status as never }))).toBe(text));

  it('maps decisions and results, anything unknown to the cautious text', () => {
    // 'toString' is a name objects inherit, so it reaches the fallback only if the lookup is
    // limited to the table's own keys.
    expect(['no_unsent_reports', 'toString', 'not_run'].map(decisionText)).toEqual([
      '没有待处理的崩溃报告',
      '待处理崩溃报告的状态未确认',
      '待处理崩溃报告的状态未确认',
    ]);
    expect(['unconfirmed', 'unavailable', 'constructor'].map(submitResultText)).toEqual([
      '已交SDK处理，云端是否收到未确认',
      '诊断传输不可用，业务功能不受影响',
      '诊断传输不可用，业务功能不受影响',
    ]);
  });
});
