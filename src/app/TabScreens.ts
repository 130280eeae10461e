import { shallowReactive } from 'vue';
import type { ReadyScreen } from './openScreen';

/**
 * The tab screens, each created the first time it is shown and then kept; a second switch while
 * one loads waits for the same screen. Those of an earlier session give way to new ones.
 */
export class TabScreens {
  readonly kept = shallowReactive(new Map<string, ReadyScreen>());
  private readonly creating = new Map<string, Promise<ReadyScreen | null>>();
  private readonly stale = new Set<ReadyScreen>();

  /** Another worker may have signed in: the next switch creates each tab screen anew. */
  retire(): void {
    for (const tab of this.kept.values()) this.stale.add(tab);
  }

  holds(screen: ReadyScreen): boolean {
    return [...this.kept.values()].includes(screen);
  }

  /** The tab screen of `path`, created by `open` unless one is kept; the bottom screen is left to the caller to close. */
  async screenFor(path: string, open: () => Promise<ReadyScreen | null>, bottom: () => ReadyScreen | null): Promise<ReadyScreen | null> {
    const tab = this.kept.get(path);
    if (tab && !this.stale.has(tab)) return tab;
    let creating = this.creating.get(path);
    if (!creating) {
      creating = open();
      this.creating.set(path, creating);
    }
    const created = await creating;
    this.creating.delete(path);
    if (!created) return null;
    this.dropStale(bottom());
    this.kept.set(path, created);
    return created;
  }

  private dropStale(bottom: ReadyScreen | null): void {
    for (const [path, tab] of this.kept) {
      if (!this.stale.has(tab)) continue;
      this.kept.delete(path);
      if (tab !== bottom) tab.close();
    }
    this.stale.clear();
  }
}
