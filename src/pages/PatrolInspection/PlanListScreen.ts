import { buildRoute } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { dayMembers } from '../../common/dayTime';
import { CalendarDayList } from '../../components/w-calendar/CalendarDayList';
import { equalByValue } from '../../common/equality';
import { asList, asRecord, asText, records } from '../../common/fields';
import { parseMsg } from '../../net/ApiReply';
import { SegmentedList } from '../../common/segmentedList';
import { numberedItems } from './patrolPlan';

export interface PlanCard {
  PlanID: unknown;
  important: boolean;
  address: string;
  keyItems: readonly string[];
}

function cardsOf(list: readonly Record<string, unknown>[]): readonly PlanCard[] {
  return Object.freeze(
    list.map((plan) =>
      Object.freeze({
        PlanID: plan.PlanID,
        important: equalByValue(plan.IsImportant, 1),
        address: asText(plan.address),
        keyItems: numberedItems(plan.imp, 'ImportantName'),
      }),
    ),
  );
}

/** The patrols of one day, pending and done, with the month calendar to change the day. */
export default class PlanListScreen extends CalendarDayList implements ScreenModel {
  items: string[] = [];
  List_wxj: unknown[] = [];
  List_xj: unknown[] = [];
  private readonly list = new SegmentedList<PlanCard>([(card) => this.clickCardN(card.PlanID), (card) => this.clickCardY(card.PlanID)]);

  constructor(private readonly ctx: ScreenContext) {
    super();
  }

  /** The segment shown: 0 pending, 1 done. */
  get current(): number {
    return this.list.current;
  }

  set current(index: number) {
    this.list.current = index;
  }

  /** The cards of each segment, by segment index. */
  get cards(): readonly (readonly PlanCard[])[] {
    return this.list.cards;
  }

  set cards(cards: readonly (readonly PlanCard[])[]) {
    this.list.cards = cards;
  }

  open(): void {
    this.openOnToday();
  }

  onloadTitle(): void {
    const members = { ID: '', ...dayMembers(this.date) };
    this.ctx.api.call(
      'PatrolInspection/GetAllPlan',
      members,
      (msg) => this.received(msg),
      () => this.show([], []),
    );
  }

  get visibleCards(): readonly PlanCard[] {
    return this.list.visibleCards;
  }

  onClickItem(index: number): void {
    this.list.choose(index);
  }

  /** A tap on the card at `index` of `segment`. */
  openCard(segment: number, index: number): void {
    this.list.open(segment, index);
  }

  clickCardN(PlanID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/PatrolInspection/NoInspection', { ID: PlanID }));
  }

  clickCardY(PlanID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/PatrolInspection/Inspection', { ID: PlanID }));
  }

  private received(msg: string): void {
    const document = parseMsg(msg);
    if (document === null) return this.ctx.platform.log.error('GetAllPlan: msg is not a JSON document');
    const lists = asRecord(document);
    this.show(asList(lists.List_wxj), asList(lists.List_xj));
  }

  // The counts are of the lists as received, even where an entry is not a plan to show.
  private show(pending: unknown[], done: unknown[]): void {
    this.List_wxj = pending;
    this.List_xj = done;
    this.cards = Object.freeze([cardsOf(records(pending)), cardsOf(records(done))]);
    this.items = [`未巡检(${pending.length})`, `已巡检(${done.length})`];
  }
}
