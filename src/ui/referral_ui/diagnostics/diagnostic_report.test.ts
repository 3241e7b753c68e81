/*
 * Compares the output of `diagnosticReport` mostly as whole strings, so section order, padding,
 * empty lines and the final line feed all count. `reply` wraps test data in a host reply, and
 * `copy` puts marks around each looked-up key, which sets labels apart from values printed as
 * sent. `EMPTY_HEADER` holds the lines a reply without data produces, and the verdict cases add
 * their last line to it.
 */
import { describe, expect, it } from 'vitest';
import { HostReply } from '../../../core/host/host_reply';
import type { JsonMap } from '../../../core/host/json_value';
import { diagnosticReport } from './diagnostic_report';

// Labels come back marked, so the table shows what was looked up and what was not.
const copy = { tr: (key: string) => `«${key}»` };

function reply(data: JsonMap | undefined, { ok = true, message = '' } = {}): HostReply {
  return new HostReply({ id: 'front_1_0', ok, message, code: ok ? '' : 'X', status: 0, data, app: undefined });
}

/**
 * The empty last entry becomes the blank line before the verdict, as no other section is printed
 * without data.
 */
const EMPTY_HEADER = [
  '«Quorvanta 网络可用性诊断»',
  '«状态等级»: «未知»',
  '«系统接管»: «未知»',
  '«可达服务»: «未知»/«未知»',
  '«总耗时»: «未知» ms',
  '«DNS策略»: «未知» / «代理域名» «未知» / «未知流量» «未知»',
  '«TUN状态»: «未知» / «DNS劫持» «未知» / «出口» «未知»',
  '',
];

describe('diagnosticReport', () => {
  // A text from the host comes back without marks and without an added line feed, so it skips both
  // lookup and layout.
  it.each<[string, JsonMap | undefined, string]>([
    ['a ready text, as sent, whatever else is there', { text: 'line one\nline two', report: 'other', okCount: 3 }, 'line one\nline two'],
    ['an empty text falls to the report', { text: '', report: 'from the host' }, 'from the host'],
  ])('%s', (_name, data, expected) => {
    expect(diagnosticReport(reply(data), copy)).toBe(expected);
  });

  // The rows follow the order of choice: conclusion, then message, then a default picked by `ok`.
  // Each is looked up, even a message that came from the host.
  it.each<[string, HostReply, string]>([
    ['no data, ok', reply(undefined), '«诊断完成»'],
    ['no data, failed without message', reply(undefined, { ok: false }), '«诊断失败»'],
    ['no data, the time-out message', reply(undefined, { ok: false, message: '请求超时' }), '«请求超时»'],
    ['a conclusion wins over the message', reply({ conclusion: '一切正常' }, { message: '诊断完成' }), '«一切正常»'],
  ])('header lines, an empty line and the verdict: %s', (_name, r, verdict) => {
    expect(diagnosticReport(r, copy)).toBe([...EMPTY_HEADER, `«结论»: ${verdict}`].join('\n') + '\n');
  });

  it('lays out structured data exactly, with its final line feed', () => {
    // The values probe the conversions: 3.7 is cut to 3, the string '5' counts as a number, and
    // 'yes' or 'x' is no flag and prints as unknown. A trace without usable keys, such as `{}` or
    // the Map with a numeric key, adds no route line.
    const data: JsonMap = {
      level: 'good',
      connected: true,
      interface: 'tun0',
      okCount: 3.7,
      totalCount: '5',
      durationMs: 1843.25,
      dns: { mode: 'fake-ip', proxyRuleDns: '1.1.1.1', unknownRuleModeDns: '' },
      tun: { connected: false, dnsHijack: 'yes', strategyMode: { auto: true } },
      results: [
        { group: '流媒体', name: 'YouTube', ok: false, latencyMs: 8, reason: '连接超时', target: 'youtube.com' },
        {
          group: '基础网络',
          name: 'Baidu',
          ok: true,
          latencyMs: 12.5,
          status: 204,
          target: 'baidu.com',
          ruleTrace: { ruleSet: 'cn', outbound: 'direct', dnsServer: '223.5.5.5', fakeIp: true },
        },
        { name: 'AVeryLongServiceName', ok: 'x', status: '200', ruleTrace: { group: 'AI', outbound: 'us', fakeIp: 1 } },
        { group: '开发者', name: 'GitHub', ok: true, latencyMs: 12345, status: 200, ruleTrace: {} },
        { group: '基础网络', name: 'Cloudflare', ok: true, ruleTrace: new Map<unknown, unknown>([[1, 'x']]) },
      ],
      strategyGroups: [{ tag: 'proxy', type: 'select', label: '默认出口' }, 'not a map'],
      leakTests: [{ name: 'dns', ok: false, detail: 'leak seen' }],
    };
    // 基础网络 comes first although the data starts with 流媒体, because the fixed groups lead. The
    // result without a group and 开发者 follow in order of appearance. YouTube's target is missing
    // since it has no trace, and the strategy entry that is no map is dropped.
    expect(diagnosticReport(reply(data), copy)).toBe(
      [
        '«Quorvanta 网络可用性诊断»',
        '«状态等级»: good',
        '«系统接管»: «已接管» (tun0)',
        '«可达服务»: 3/5',
        '«总耗时»: 1843.25 ms',
        '«DNS策略»: fake-ip / «代理域名» 1.1.1.1 / «未知流量» «未知»',
        '«TUN状态»: «OFF» / «DNS劫持» «未知» / «出口» {"auto":true}',
        '',
        '[«基础网络»]',
        '«OK» Baidu          12.5 ms  HTTP 204',
        '     baidu.com              -> cn/direct DNS:223.5.5.5 fake-ip',
        '«OK» Cloudflare     «未知» ms  «未知»',
        '',
        '[«流媒体»]',
        '«FAIL» YouTube           8 ms  «连接超时»',
        '',
        '[«未知»]',
        '«未知» AVeryLongServiceName «未知» ms  HTTP 200',
        '                            -> AI/us DNS:«未知»',
        '',
        '[«开发者»]',
        '«OK» GitHub         12345 ms  HTTP 200',
        '',
        '[«策略组»]',
        'proxy              select   默认出口',
        '',
        '[«DNS泄露检查»]',
        '«WARN» dns            leak seen',
        '',
        '«结论»: «诊断完成»',
        '',
      ].join('\n'),
    );
  });

  // 谷歌 counts as 2 units and gets 12 spaces to reach 14; the separator and the 3 spaces before the
  // 8 make 16 in all. The name of 20 units and the latency of 5 digits exceed their columns and
  // push the rest to the right.
  it('pads by UTF-16 units and never cuts', () => {
    const plain = { tr: (key: string) => key };
    const report = diagnosticReport(
      reply({
        results: [
          { group: '基础网络', name: '谷歌', ok: true, latencyMs: 8, status: 200 },
          { group: '基础网络', name: 'x'.repeat(20), ok: false, latencyMs: 10000 },
        ],
      }),
      plain,
    );
    expect(report).toContain('\nOK   谷歌                8 ms  HTTP 200\n');
    expect(report).toContain(`\nFAIL ${'x'.repeat(20)} 10000 ms  未知\n`);
  });
});
