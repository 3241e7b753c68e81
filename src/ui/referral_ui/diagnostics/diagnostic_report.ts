// The plain-text report of a network diagnosis: the host's own text when it sends one, else a
// report laid out from the reply's structured data in fixed-width columns.
import { asJsonMap, asJsonMapList, isJsonMapLike, nonNegativeNumber, type JsonMap } from '../../../core/host/json_value';
import type { HostReply } from '../../../core/host/host_reply';

/**
 * `tr` is called detached from its object, so an implementation must not rely on `this`.
 */
export interface ReportCopy {
  tr(key: string): string;
}

/**
 * These groups come first, in this order. Each string is both the value matched against a result's
 * `group` and the key looked up for the heading.
 */
const FIXED_GROUPS = ['基础网络', 'AI 服务', '海外常用', '流媒体'] as const;

/**
 * 0 and false are values, not absences, and get printed.
 */
function absent(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Objects become JSON, such as `{"auto":true}`. `String` takes over where JSON has no result (a
 * function) or throws (a circular object).
 */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function nonEmptyString(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * A text or report sent by the host is returned unchanged. Otherwise the header and the verdict
 * are printed in any case, and the sections between them when they have entries.
 */
export function diagnosticReport(reply: HostReply, copy: ReportCopy): string {
  // With an empty map in place of missing data, each header value falls to the unknown word.
  const data: JsonMap = reply.data ?? {};
  if (nonEmptyString(data['text'])) return data['text'];
  if (nonEmptyString(data['report'])) return data['report'];

  const tr = copy.tr;
  const unknown = tr('未知');
  const valueText = (value: unknown) => (absent(value) ? unknown : plainText(value));
  const numberText = (value: unknown) => {
    const n = nonNegativeNumber(value);
    return n === null ? unknown : String(n);
  };
  // Counts are cut, not rounded: 3.7 gives 3. Durations and latencies go through `numberText` and
  // keep their fraction.
  const countText = (value: unknown) => {
    const n = nonNegativeNumber(value);
    return n === null ? unknown : String(Math.trunc(n));
  };
  // Strictly true or false; 1 or 'yes' yields the unknown word instead of a guess.
  const flagWord = (value: unknown, yes: string, no: string) => (value === true ? tr(yes) : value === false ? tr(no) : unknown);

  const dns = asJsonMap(data['dns']);
  const tun = asJsonMap(data['tun']);
  const iface = data['interface'];
  const lines: string[] = [
    tr('Quorvanta 网络可用性诊断'),
    `${tr('状态等级')}: ${valueText(data['level'])}`,
    `${tr('系统接管')}: ${flagWord(data['connected'], '已接管', '未接管')}${nonEmptyString(iface) ? ` (${iface})` : ''}`,
    `${tr('可达服务')}: ${countText(data['okCount'])}/${countText(data['totalCount'])}`,
    `${tr('总耗时')}: ${numberText(data['durationMs'])} ms`,
    `${tr('DNS策略')}: ${valueText(dns['mode'])} / ${tr('代理域名')} ${valueText(dns['proxyRuleDns'])} / ${tr('未知流量')} ${valueText(dns['unknownRuleModeDns'])}`,
    `${tr('TUN状态')}: ${flagWord(tun['connected'], 'ON', 'OFF')} / ${tr('DNS劫持')} ${flagWord(tun['dnsHijack'], 'ON', 'OFF')} / ${tr('出口')} ${valueText(tun['strategyMode'])}`,
    '',
  ];

  const results = asJsonMapList(data['results']);
  // A missing or non-string group becomes '', so such results share one block, headed with the
  // unknown word.
  const groupOf = (result: JsonMap) => (typeof result['group'] === 'string' ? result['group'] : '');
  const groups: string[] = [...FIXED_GROUPS];
  // Further groups are added in order of first appearance. The check keeps each name in the list
  // once; a repeated name would print its results twice.
  for (const result of results) if (!groups.includes(groupOf(result))) groups.push(groupOf(result));
  for (const group of groups) {
    const members = results.filter((result) => groupOf(result) === group);
    if (members.length === 0) continue;
    lines.push(`[${group === '' ? unknown : tr(group)}]`);
    for (const result of members) {
      const status = nonNegativeNumber(result['status']);
      // A numeric status wins over the reason, so a failed result with both shows `HTTP …` and not
      // its reason.
      const detail = status !== null ? `HTTP ${String(status)}` : absent(result['reason']) ? unknown : tr(plainText(result['reason']));
      lines.push(
        `${flagWord(result['ok'], 'OK', 'FAIL').padEnd(4)} ${valueText(result['name']).padEnd(14)} ${numberText(result['latencyMs']).padStart(4)} ms  ${detail}`,
      );
      const rawTrace = result['ruleTrace'];
      const trace = asJsonMap(rawTrace);
      // The target is printed on this line alone, so a result without a usable trace shows none.
      // The five leading spaces match the padded flag and its separator, which puts the target
      // under the name.
      if (isJsonMapLike(rawTrace) && Object.keys(trace).length > 0) {
        const target = typeof result['target'] === 'string' ? result['target'] : '';
        // The rule set names the route; the trace's own `group` stands in when that is empty or no
        // string.
        const route = nonEmptyString(trace['ruleSet']) ? valueText(trace['ruleSet']) : valueText(trace['group']);
        const fakeIp = trace['fakeIp'] === true ? ' fake-ip' : '';
        lines.push(`     ${target.padEnd(22)} -> ${route}/${valueText(trace['outbound'])} DNS:${valueText(trace['dnsServer'])}${fakeIp}`);
      }
    }
    lines.push('');
  }

  const strategyGroups = asJsonMapList(data['strategyGroups']);
  if (strategyGroups.length > 0) {
    lines.push(`[${tr('策略组')}]`);
    for (const group of strategyGroups) {
      // Tag, type and label are printed as sent, without lookup.
      lines.push(`${valueText(group['tag']).padEnd(18)} ${valueText(group['type']).padEnd(8)} ${valueText(group['label'])}`);
    }
    lines.push('');
  }

  const leakTests = asJsonMapList(data['leakTests']);
  if (leakTests.length > 0) {
    lines.push(`[${tr('DNS泄露检查')}]`);
    for (const test of leakTests) {
      // A failed leak test reads WARN here, where a failed service reads FAIL.
      lines.push(`${flagWord(test['ok'], 'OK', 'WARN').padEnd(4)} ${valueText(test['name']).padEnd(14)} ${valueText(test['detail'])}`);
    }
    lines.push('');
  }

  const conclusion = data['conclusion'];
  // An empty conclusion or message counts as missing, so the verdict line has a text in each case.
  // Texts from the host go through the lookup like the built-in ones.
  const verdict = nonEmptyString(conclusion) ? conclusion : reply.message !== '' ? reply.message : reply.ok ? '诊断完成' : '诊断失败';
  lines.push(`${tr('结论')}: ${tr(verdict)}`);
  return `${lines.join('\n')}\n`;
}
