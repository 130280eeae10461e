/**
 * A list shown one segment at a time, as the segmented control chooses: `current` is the segment
 * shown, `cards` holds each segment's cards (built once per load and frozen by the screen), and a
 * tapped card goes to its segment's handler.
 */
export class SegmentedList<Card> {
  current = 0;
  cards: readonly (readonly Card[])[];

  /** `handlers[segment]` receives a tapped card of that segment. */
  constructor(private readonly handlers: readonly ((card: Card) => void)[]) {
    this.cards = handlers.map(() => []);
  }

  get visibleCards(): readonly Card[] {
    return this.cards[this.current] ?? [];
  }

  /** The segmented control chose `index`; choosing the shown segment again changes nothing. */
  choose(index: number): void {
    if (index !== this.current) this.current = index;
  }

  /** A tap on the card at `index` of `segment`; a card no longer there is ignored. */
  open(segment: number, index: number): void {
    const card = this.cards[segment]?.[index];
    if (card !== undefined) this.handlers[segment]?.(card);
  }
}
