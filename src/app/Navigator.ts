import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import type { HistoryPort } from '../platform/history';
import type { Log } from '../platform/feedback';
import type { Navigation } from '../common/navigation';
import { parseRoute, type Query } from '../common/route';
import type { Route } from '../common/routeTable';
import { findRoute, opensPushedScreen, type RouteEntry } from './registry';
import type { ScreenFeedback, ScreenModel } from './screen';

export interface OpenScreen {
  key: number;
  entry: RouteEntry;
  url: Route;
  model: ScreenModel;
  view: Component;
  /** The progress bar's state; absent where no shell feedback is wanted. */
  feedback?: ScreenFeedback;
  /** Stops the screen's timers and drops its late replies. */
  close(): void;
}

/** Creates a screen for a route: its model with its own context, and its view. */
export type ScreenFactory = (entry: RouteEntry, url: Route) => Promise<OpenScreen | null>;

/**
 * One stack of screens over the tab screens. Each push adds a browser history entry, so the
 * back key and the swipe-back gesture are the browser's back; a switch to a tab goes back
 * to the first entry, so that back cannot bring the closed screens again.
 * Our own rather than a URL router: covered screens keep their models as they are, a route's
 * query reaches the opening hook as texts, and a tab switch closes the stack; a router would
 * re-create screens from addresses instead.
 */
export class Navigator implements Navigation {
  private readonly state = shallowReactive({ base: null as OpenScreen | null });
  readonly pushed: OpenScreen[] = shallowReactive([]);
  readonly tabs = shallowReactive(new Map<string, OpenScreen>());
  private pendingTab: Route | null = null;
  /** Tab screens being created: a second switch while one loads waits for the same screen. */
  private readonly creatingTabs = new Map<string, Promise<OpenScreen | null>>();
  /** Tab screens of an earlier session: replaced by new ones at the next switch. */
  private readonly staleTabs = new Set<OpenScreen>();
  /** Going back to the client's first entry after a reload inside the stack. */
  private rewinding = false;
  /** Counts tab switches, so that a push still loading when one happens is dropped. */
  private switches = 0;

  constructor(
    private readonly history: HistoryPort,
    private readonly create: ScreenFactory,
    private readonly log: Log,
  ) {
    history.onPop((depth) => this.popTo(depth));
  }

  /** The screen at the bottom: the login screen at start, then a tab screen. */
  get base(): OpenScreen | null {
    return this.state.base;
  }

  private set base(screen: OpenScreen | null) {
    this.state.base = screen;
  }

  get top(): OpenScreen | null {
    return this.pushed[this.pushed.length - 1] ?? this.base;
  }

  /** Opens the first screen of the process. */
  async start(url: Route): Promise<void> {
    const screen = await this.open(url);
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

  push(url: Route): void {
    // Tab screens are only ever switched to.
    if (findRoute(parseRoute(url).path)?.tab) return this.log.error(`a tab is not pushed: ${url}`);
    const switches = this.switches;
    void this.open(url).then((screen) => {
      if (!screen) return;
      if (switches !== this.switches) return screen.close();
      this.pushed.push(screen);
      this.history.push(this.pushed.length, '#' + url);
    });
  }

  switchTab(url: Route, freshTabs = false): void {
    const { path } = parseRoute(url);
    if (!findRoute(path)?.tab) return this.log.error(`not a tab: ${url}`);
    // Another worker may have signed in: no name or menu of the one before may show.
    if (freshTabs) for (const tab of this.tabs.values()) this.staleTabs.add(tab);
    this.switches++;
    if (this.pushed.length === 0) return void this.showTab(path, url);
    // The browser is already on its way back to the first entry; the latest switch wins.
    const alreadyGoing = this.pendingTab !== null;
    this.pendingTab = url;
    if (!alreadyGoing) this.history.go(-this.pushed.length);
  }

  private popTo(depth: number): void {
    if (this.rewinding) {
      this.rewinding = false;
      if (this.base) this.history.replace(0, '#' + this.base.url);
      return;
    }
    if (this.pendingTab !== null) {
      const url = this.pendingTab;
      this.pendingTab = null;
      while (this.pushed.length) this.pushed.pop()?.close();
      return void this.showTab(parseRoute(url).path, url);
    }
    if (depth > this.pushed.length) return this.history.go(this.pushed.length - depth);
    while (depth < this.pushed.length) {
      const top = this.pushed[this.pushed.length - 1]!;
      if (top.model.back?.()) {
        this.history.push(this.pushed.length, '#' + top.url);
        return;
      }
      this.pushed.pop();
      top.close();
    }
  }

  private async showTab(path: string, url: Route): Promise<void> {
    const switches = this.switches;
    let tab = this.tabs.get(path);
    if (tab && this.staleTabs.has(tab)) tab = undefined;
    if (!tab) {
      let creating = this.creatingTabs.get(path);
      if (!creating) {
        creating = this.open(url);
        this.creatingTabs.set(path, creating);
      }
      const created = await creating;
      this.creatingTabs.delete(path);
      if (!created) return;
      tab = created;
      this.dropStaleTabs();
      this.tabs.set(path, tab);
    }
    if (switches !== this.switches) return; // a later switch decides which tab shows
    if (this.base && (!this.base.entry.tab || ![...this.tabs.values()].includes(this.base))) this.base.close();
    this.base = tab;
    this.history.replace(0, '#' + url);
  }

  private dropStaleTabs(): void {
    for (const [path, tab] of this.tabs) {
      if (!this.staleTabs.has(tab)) continue;
      this.tabs.delete(path);
      // The bottom screen is closed below, once the new tab has replaced it.
      if (tab !== this.base) tab.close();
    }
    this.staleTabs.clear();
  }

  private async open(url: Route): Promise<OpenScreen | null> {
    const { path, query } = parseRoute(url);
    const entry = findRoute(path);
    if (!entry?.screen) {
      this.log.error(`no screen for the route ${url}`);
      return null;
    }
    const screen = await this.create(entry, url).catch((error: unknown) => {
      // The screen's code could not be loaded, for instance without a network.
      this.log.error(`opening ${url} failed`, error);
      return null;
    });
    if (!screen) return null;
    screen.model = reactive(screen.model) as ScreenModel;
    screen.view = markRaw(screen.view);
    screen.model.open?.(query satisfies Query);
    return screen;
  }
}
