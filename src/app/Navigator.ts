import { computed, shallowReactive } from 'vue';
import type { HistoryPort } from '../platform/history';
import type { Log } from '../platform/feedback';
import type { Timers } from '../platform/timers';
import type { Navigation } from '../common/navigation';
import { parseRoute } from '../common/route';
import type { Route } from '../common/routeTable';
import { findRoute, opensPushedScreen, type RouteEntry } from './registry';
import { openScreen, type OpenScreen, type ReadyScreen, type ScreenFactory } from './openScreen';
import { Prefetcher } from './prefetch';
import { TabScreens } from './TabScreens';

/**
 * One stack of screens over the tab screens. Each push adds a browser history entry, so the
 * back key and the swipe-back gesture are the browser's back; a switch to a tab goes back
 * to the first entry, so that back cannot bring the closed screens again.
 * Our own rather than a URL router: covered screens keep their models as they are, a route's
 * query reaches the opening hook as texts, and a tab switch closes the stack; a router would
 * re-create screens from addresses instead.
 * A pushed screen takes its place at the tap, and its opening hook runs as soon as its model
 * has loaded; the shell draws it once its view has too.
 */
export class Navigator implements Navigation {
  private readonly state = shallowReactive({ base: null as ReadyScreen | null });
  readonly pushed: OpenScreen[] = shallowReactive([]);
  private readonly tabScreens = new TabScreens();
  private pendingTab: Route | null = null;
  /** Pushes asked for while the browser steps back, made once it has arrived. */
  private readonly queuedPushes: Route[] = [];
  /** Stepping back over the entries of screens whose code did not load. */
  private dropping = false;
  /** Going back to the client's first entry after a reload inside the stack. */
  private rewinding = false;
  /** Counts tab switches, so that a tab still loading when another is chosen does not show. */
  private switches = 0;
  /** The depth of the browser's current entry: above the top screen's only until the entries of screens that never loaded are dropped. */
  private entryDepth = 0;
  private nextKey = 1;
  private readonly prefetcher: Prefetcher;
  // The same list while the same screens are drawn, so that a push alone redraws nothing at the tap.
  private readonly drawnScreens = computed<ReadyScreen[]>((before) => {
    const drawn = this.pushed.filter((screen): screen is ReadyScreen => screen.model !== null && screen.view !== null);
    return before?.length === drawn.length && before.every((screen, i) => screen === drawn[i]) ? before : drawn;
  });

  constructor(
    private readonly history: HistoryPort,
    private readonly factory: ScreenFactory,
    private readonly log: Log,
    timers: Pick<Timers, 'idle'>,
  ) {
    this.prefetcher = new Prefetcher(timers, (entry) => factory.prefetch(entry));
    history.onPop((depth) => this.popTo(depth));
  }

  /** The screen at the bottom: the login screen at start, then a tab screen. */
  get base(): ReadyScreen | null {
    return this.state.base;
  }

  private set base(screen: ReadyScreen | null) {
    this.state.base = screen;
  }

  get tabs(): ReadonlyMap<string, ReadyScreen> {
    return this.tabScreens.kept;
  }

  /** The pushed screens whose model and view have both loaded, which the shell draws. */
  get drawn(): ReadyScreen[] {
    return this.drawnScreens.value;
  }

  /** The screen the worker sees on top. */
  get top(): ReadyScreen | null {
    const drawn = this.drawn;
    return drawn[drawn.length - 1] ?? this.base;
  }

  /** Opens the first screen of the process. */
  async start(url: Route): Promise<void> {
    const screen = await this.openBase(url);
    if (!screen) return;
    this.base = screen;
    // A reload inside the stack left its pushed entries behind: the first back key must leave as on a fresh start.
    const depth = this.history.currentDepth?.() ?? 0;
    if (depth <= 0) return this.history.replace(0, '#' + url);
    this.rewinding = true;
    this.history.go(-depth);
  }

  canPush(url: Route): boolean {
    return opensPushedScreen(url);
  }

  prefetch(url: Route): void {
    this.prefetcher.add(parseRoute(url).path);
  }

  push(url: Route): void {
    // The browser is on its way back; the screen goes on top of where it arrives.
    if (this.pendingTab !== null || this.dropping) return void this.queuedPushes.push(url);
    const entry = this.entryOf(url);
    if (!entry) return;
    // Tab screens are only ever switched to.
    if (entry.tab) return this.log.error(`a tab is not pushed: ${url}`);
    const depth = this.entryDepth + 1;
    const screen = openScreen({ key: this.nextKey++, entry, url, depth }, this.factory.build(entry, url), true, this.log);
    this.pushed.push(screen);
    this.history.push(depth, '#' + url);
    this.entryDepth = depth;
    void screen.ready.then((ready) => {
      if (!ready) this.takeOff(screen);
    });
  }

  switchTab(url: Route, freshTabs = false): void {
    const { path } = parseRoute(url);
    if (!findRoute(path)?.tab) return this.log.error(`not a tab: ${url}`);
    // Another worker may have signed in: no name or menu of the one before may show.
    if (freshTabs) this.tabScreens.retire();
    this.switches++;
    if (this.entryDepth === 0) return void this.showTab(path, url);
    // The browser is already on its way back to the first entry; the latest switch wins.
    const alreadyGoing = this.pendingTab !== null || this.dropping;
    this.pendingTab = url;
    if (!alreadyGoing) this.history.go(-this.entryDepth);
  }

  private get topDepth(): number {
    return this.pushed[this.pushed.length - 1]?.depth ?? 0;
  }

  private popTo(depth: number): void {
    if (this.rewinding) {
      this.rewinding = false;
      this.entryDepth = 0;
      if (this.base) this.history.replace(0, '#' + this.base.url);
      return;
    }
    if (this.dropping) {
      this.dropping = false;
      this.entryDepth = depth;
      // A tab chosen meanwhile: on to the first entry.
      if (this.pendingTab !== null) return depth > 0 ? this.history.go(-depth) : this.finishSwitch(depth);
      // Another screen may have failed meanwhile.
      this.dropEmptyEntries();
      if (!this.dropping) for (const queued of this.queuedPushes.splice(0)) this.push(queued);
      return;
    }
    if (this.pendingTab !== null) return this.finishSwitch(depth);
    const left = this.entryDepth;
    // Forward would bring back the entry of a closed screen.
    if (depth > left) return this.history.go(left - depth);
    this.entryDepth = depth;
    // Back from a screen pushed over one that never loaded arrives at that one's entry: on past it.
    if (!this.closeAbove(depth)) this.dropEmptyEntries();
  }

  private finishSwitch(depth: number): void {
    const url = this.pendingTab!;
    this.pendingTab = null;
    this.entryDepth = depth;
    while (this.pushed.length) this.pushed.pop()?.close();
    void this.showTab(parseRoute(url).path, url).then(() => {
      for (const queued of this.queuedPushes.splice(0)) this.push(queued);
    });
  }

  /** Closes the screens above `depth`, top first, until one whose back hook keeps it; true when one did. */
  private closeAbove(depth: number): boolean {
    while (this.topDepth > depth) {
      const top = this.pushed[this.pushed.length - 1]!;
      if (top.model?.back?.()) {
        // The browser has left its entry already: it comes back.
        this.history.push(top.depth, '#' + top.url);
        this.entryDepth = top.depth;
        return true;
      }
      this.pushed.pop();
      top.close();
    }
    return false;
  }

  /**
   * A screen whose code did not load leaves the stack. Where it was on top, the browser steps back
   * over its entry at once, so that the next back key closes the screen the worker sees and the
   * address names it; under a screen pushed meanwhile (a login), its entry goes when that one closes.
   */
  private takeOff(screen: OpenScreen): void {
    const index = this.pushed.indexOf(screen);
    if (index < 0) return;
    this.pushed.splice(index, 1);
    this.dropEmptyEntries();
  }

  /** Steps back to the top screen's entry where the browser's lies above it. */
  private dropEmptyEntries(): void {
    if (this.pendingTab !== null || this.rewinding || this.dropping || this.entryDepth <= this.topDepth) return;
    this.dropping = true;
    this.history.go(this.topDepth - this.entryDepth);
  }

  private async showTab(path: string, url: Route): Promise<void> {
    const switches = this.switches;
    const tab = await this.tabScreens.screenFor(
      path,
      () => this.openBase(url),
      () => this.base,
    );
    if (!tab || switches !== this.switches) return; // a later switch decides which tab shows
    if (this.base && (!this.base.entry.tab || !this.tabScreens.holds(this.base))) this.base.close();
    this.base = tab;
    this.history.replace(0, '#' + url);
  }

  /** A bottom screen opens once its model and view are both there, as it shows at once. */
  private openBase(url: Route): Promise<ReadyScreen | null> {
    const entry = this.entryOf(url);
    if (!entry) return Promise.resolve(null);
    return openScreen({ key: this.nextKey++, entry, url, depth: 0 }, this.factory.build(entry, url), false, this.log).ready;
  }

  private entryOf(url: Route): RouteEntry | undefined {
    const entry = findRoute(parseRoute(url).path);
    if (!entry?.screen) this.log.error(`no screen for the route ${url}`);
    return entry?.screen ? entry : undefined;
  }
}
