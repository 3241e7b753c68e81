// The business configuration that a host with "signed-config-v1" hands over: a list of cards for
// the help page. The shape check is all or nothing, so a partly valid list never shows.

import { asJsonMap, utf8ByteLength } from '../host/json_value';

export type BusinessComponent = 'notice' | 'help' | 'usage' | 'support';
export type BusinessAction = 'open_support' | 'open_traffic_pack' | 'open_help';

/**
 * Typed as sets of plain strings so that has() accepts unchecked input, while the type argument on
 * the right still rejects a misspelt member.
 */
const COMPONENTS: ReadonlySet<string> = new Set<BusinessComponent>(['notice', 'help', 'usage', 'support']);
const ACTIONS: ReadonlySet<string> = new Set<BusinessAction>(['open_support', 'open_traffic_pack', 'open_help']);
const ROOT_KEYS: ReadonlySet<string> = new Set(['schema', 'cards']);
const CARD_KEYS: ReadonlySet<string> = new Set(['component', 'text', 'action']);
const MAX_CARDS = 64;
const MAX_TEXT_BYTES = 2000;

export class BusinessCard {
  constructor(
    readonly component: BusinessComponent,
    readonly text: string,
    readonly action?: BusinessAction,
  ) {
    // The readonly fields bind only at compile time; freezing also holds at run time, which
    // matters because builtIn is shared.
    Object.freeze(this);
  }
}

export class BusinessConfig {
  /**
   * Built directly through the constructor, so these cards do not pass the checks in fromJson.
   */
  static readonly builtIn: BusinessConfig = new BusinessConfig([
    new BusinessCard('help', '帮助与常见问题', 'open_help'),
    new BusinessCard('support', '联系客服', 'open_support'),
  ]);

  readonly cards: readonly BusinessCard[];

  constructor(cards: readonly BusinessCard[]) {
    // Copies before freezing, so the caller's own list stays changeable and later changes to it do
    // not reach this object.
    this.cards = Object.freeze([...cards]);
    Object.freeze(this);
  }

  /** The configuration, or undefined when the value is not a valid one. */
  static fromJson(value: unknown): BusinessConfig | undefined {
    // Null or a list becomes an empty map here; it passes the key check and is then refused for
    // its missing schema.
    const root = asJsonMap(value);
    if (!Object.keys(root).every((k) => ROOT_KEYS.has(k))) return undefined;
    if (root['schema'] !== 1) return undefined;
    const items = root['cards'];
    if (!Array.isArray(items) || items.length > MAX_CARDS) return undefined;
    const cards: BusinessCard[] = [];
    for (const item of items) {
      const card = asJsonMap(item);
      if (!Object.keys(card).every((k) => CARD_KEYS.has(k))) return undefined;
      const component = card['component'];
      if (typeof component !== 'string' || !COMPONENTS.has(component)) return undefined;
      const text = card['text'];
      // Measured in UTF-8 bytes, so 2000 passes and 2001 does not. Empty text is accepted.
      if (typeof text !== 'string' || utf8ByteLength(text) > MAX_TEXT_BYTES || /[<>]/.test(text)) return undefined;
      const action = card['action'];
      // An absent action and a null one both mean no action; any other unknown value refuses the
      // whole configuration.
      if (action !== undefined && action !== null && (typeof action !== 'string' || !ACTIONS.has(action))) return undefined;
      // The casts rest on the set checks above, so a new component or action must be added to its
      // set as well as its type.
      cards.push(new BusinessCard(component as BusinessComponent, text, (action ?? undefined) as BusinessAction | undefined));
    }
    return new BusinessConfig(cards);
  }
}
