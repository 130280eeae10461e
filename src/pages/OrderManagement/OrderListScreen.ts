import { buildRoute } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asList, asRecord, asText, records } from '../../common/fields';
import { SegmentedList } from '../../common/segmentedList';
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
  List_bx: Record<string, unknown>[] = [];
  List_xy: Record<string, unknown>[] = [];
  private readonly list = new SegmentedList<OrderCard>([(card) => this.clickCard(card.ID), (card) => this.clickCard_Over(card.ID)]);

  constructor(private readonly ctx: ScreenContext) {}

  /** The segment shown: 0 to accept, 1 accepted. */
  get current(): number {
    return this.list.current;
  }

  set current(index: number) {
    this.list.current = index;
  }

  /** The cards of each segment, by segment index. */
  get cards(): readonly (readonly OrderCard[])[] {
    return this.list.cards;
  }

  set cards(cards: readonly (readonly OrderCard[])[]) {
    this.list.cards = cards;
  }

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
    return this.list.visibleCards;
  }

  onClickItem(index: number): void {
    this.list.choose(index);
  }

  /** A tap on the card at `index` of `segment`. */
  openCard(segment: number, index: number): void {
    this.list.open(segment, index);
  }

  clickCard(ID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/OrderManagement/ConfirmReceipt', { ID }));
  }

  clickCard_Over(ID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/OrderManagement/ConfirmReceiptOver', { ID }));
  }
}
