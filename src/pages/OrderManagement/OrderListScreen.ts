import { buildRoute } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asList, asRecord, asText, records } from '../../common/fields';
import { ORDER_LINES } from './workOrder';

export interface OrderCard {
  ID: unknown;
  title: string;
  /** The four label lines, one per line of text. */
  body: string;
}

// A list entry carries its number as ShowOrderCode, shown as the card's title instead.
const CARD_LINES = ORDER_LINES.filter(([, field]) => field !== 'OrderCode');

// Built once per load and frozen, so that Vue neither proxies nor recomputes two thousand cards.
function cardsOf(list: readonly Record<string, unknown>[]): readonly OrderCard[] {
  return Object.freeze(
    list.map((entry) =>
      Object.freeze({
        ID: entry.ID,
        title: asText(entry.ShowOrderCode),
        body: CARD_LINES.map(([label, field]) => label + asText(entry[field])).join('\n'),
      }),
    ),
  );
}

/** The worker's orders in two segments: to accept, and accepted. */
export default class OrderListScreen implements ScreenModel {
  items: string[] = [];
  current = 0;
  List_bx: Record<string, unknown>[] = [];
  List_xy: Record<string, unknown>[] = [];
  /** The cards of each segment, by segment index. */
  cards: readonly (readonly OrderCard[])[] = [[], []];

  constructor(private readonly ctx: ScreenContext) {}

  open(): void {
    this.onloadTitle();
  }

  onloadTitle(): void {
    this.ctx.api.callJson('OrderManagement/GetAnswerList', {}, (document) => {
      const lists = asRecord(document);
      this.List_bx = records(lists.List_bx);
      this.List_xy = records(lists.List_xy);
      this.cards = Object.freeze([cardsOf(this.List_bx), cardsOf(this.List_xy)]);
      // The counts are of the lists as received, even where an entry is not an order to show.
      this.items.push(`待接单(${asList(lists.List_bx).length})`, `已接单(${asList(lists.List_xy).length})`);
    });
  }

  get visibleCards(): readonly OrderCard[] {
    return this.cards[this.current] ?? [];
  }

  onClickItem(index: number): void {
    if (index !== this.current) this.current = index;
  }

  /** A tap on the card at `index` of `segment`. */
  openCard(segment: number, index: number): void {
    const card = this.cards[segment]?.[index];
    if (!card) return;
    if (segment === 0) this.clickCard(card.ID);
    else this.clickCard_Over(card.ID);
  }

  clickCard(ID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/OrderManagement/ConfirmReceipt', { ID }));
  }

  clickCard_Over(ID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/OrderManagement/ConfirmReceiptOver', { ID }));
  }
}
