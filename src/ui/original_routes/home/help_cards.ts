// The rows of the help page: the current pack's help items when it has valid ones, else the cards
// of the business configuration. Only pack items that lead to the support chat or the shop become
// rows that open a route; everything else is plain text.
import { BusinessConfig, type BusinessCard } from '../../../core/models/business_config';
import { faqItems, type RemotePack } from '../../../core/remote_pack/remote_pack';

export type HelpRow =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'route'; readonly text: string; readonly glyph: string; readonly route: string };

function packConfig(pack: RemotePack, language: string): BusinessConfig | undefined {
  const items = faqItems(pack, language) ?? faqItems(pack, 'zh');
  if (items === null) return undefined;
  return BusinessConfig.fromJson({
    schema: 1,
    cards: items.map((item) => ({ component: item.component, text: item.text, action: item.action })),
  });
}

/** The rows under the card's title, the closing support line and row included. */
export function helpRows(pack: RemotePack, language: string, hostConfig: BusinessConfig): HelpRow[] {
  const fromPack = packConfig(pack, language);
  const cards: readonly BusinessCard[] = (fromPack ?? hostConfig).cards;
  const rows: HelpRow[] = [];
  for (const card of cards) {
    if (card.action === 'open_support' && !pack.supportEntry) continue;
    if (fromPack && card.action === 'open_support') {
      rows.push({ kind: 'route', text: card.text, glyph: 'headset_mic_outlined', route: 'support' });
    } else if (fromPack && card.action === 'open_traffic_pack') {
      rows.push({ kind: 'route', text: card.text, glyph: 'bolt_outlined', route: 'shop' });
    } else {
      rows.push({ kind: 'text', text: card.text });
    }
  }
  if (pack.supportEntry) {
    rows.push({ kind: 'text', text: '如遇问题，请联系客服。' });
    rows.push({ kind: 'route', text: '联系客服', glyph: 'headset_mic_outlined', route: 'support' });
  }
  return rows;
}
