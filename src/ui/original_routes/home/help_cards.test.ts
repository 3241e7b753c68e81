/*
 * Checks `helpRows` as a table: each case pairs a pack, a language and a host configuration with
 * the exact rows expected. Together the cases cover which source supplies the cards, which cards
 * become route rows, and when the closing support lines are added.
 */
import { describe, expect, it } from 'vitest';
import { BusinessCard, BusinessConfig } from '../../../core/models/business_config';
import { defaultRemotePack, type RemotePack } from '../../../core/remote_pack/remote_pack';
import { helpRows, type HelpRow } from './help_cards';

/**
 * Fields not given come from the default pack, so a case states just what it depends on.
 */
function pack(fields: Partial<Pick<RemotePack, 'cards' | 'docs' | 'supportEntry'>>): RemotePack {
  return { ...defaultRemotePack, ...fields } as RemotePack;
}

const text = (t: string): HelpRow => ({ kind: 'text', text: t });
const support = (t: string): HelpRow => ({ kind: 'route', text: t, glyph: 'headset_mic_outlined', route: 'support' });
/**
 * Appended after the cards whenever `supportEntry` is on, even if a support card was already
 * listed.
 */
const CLOSING = [text('如遇问题，请联系客服。'), support('联系客服')];
/**
 * Carries the same action that turns a pack card into a shop row; from the host configuration it
 * must stay text.
 */
const hostWithTraffic = new BusinessConfig([new BusinessCard('usage', '流量不够？', 'open_traffic_pack')]);

describe('helpRows', () => {
  // In the first case "联系客服" appears twice: as plain text from the built-in card and as a route
  // row in the closing lines. The markup in the `<b>` texts makes `faqItems` refuse them, so the
  // Arabic case retries with "zh", and when that is refused too the host cards are used.
  it.each<[string, RemotePack, string, BusinessConfig, HelpRow[]]>([
    [
      'no pack items, the built-in cards, support on',
      pack({ supportEntry: true }),
      'zh',
      BusinessConfig.builtIn,
      [text('帮助与常见问题'), text('联系客服'), ...CLOSING],
    ],
    [
      'no pack items, support off: the support card left out',
      pack({ supportEntry: false }),
      'zh',
      BusinessConfig.builtIn,
      [text('帮助与常见问题')],
    ],
    ['a host card that opens the shop stays plain text', pack({ supportEntry: false }), 'zh', hostWithTraffic, [text('流量不够？')]],
    [
      'pack cards: support and shop become rows, the rest text',
      pack({
        supportEntry: true,
        cards: [
          { component: 'help', text: { zh: '如何连接？' } },
          { component: 'support', action: 'open_support', text: { zh: '找客服' } },
          { component: 'usage', action: 'open_traffic_pack', text: { zh: '买流量包' } },
        ],
      }),
      'zh',
      BusinessConfig.builtIn,
      [text('如何连接？'), support('找客服'), { kind: 'route', text: '买流量包', glyph: 'bolt_outlined', route: 'shop' }, ...CLOSING],
    ],
    [
      'pack items refused in Arabic are read again in Chinese',
      pack({ supportEntry: false, docs: { faq: [{ component: 'help', text: { zh: '如何连接？', ar: '<b>كيف</b>' } }] } }),
      'ar',
      BusinessConfig.builtIn,
      [text('如何连接？')],
    ],
    [
      'refused in both: the host configuration',
      pack({ supportEntry: false, docs: { faq: [{ component: 'help', text: { zh: '<b>', ar: '<b>' } }] } }),
      'ar',
      hostWithTraffic,
      [text('流量不够？')],
    ],
  ])('%s', (_name, remote, language, host, rows) => {
    // Compares the whole array, so an extra row or a changed order fails as well.
    expect(helpRows(remote, language, host)).toEqual(rows);
  });
});
