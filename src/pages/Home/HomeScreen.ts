import type { Route } from '../../common/routeTable';
import { asRoute, buildRoute } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, records } from '../../common/fields';
import { safeStyle } from '../../common/menuSafety';
import { safeImage } from '../../common/safePicture';

/** One entry of the server's menu, narrowed to the members the tiles use. */
export interface MenuEntry {
  MenuName: string;
  MenuURL: string;
  AppImage: string;
  MenuDescription: string;
}

export interface MenuTile {
  entry: MenuEntry;
  /** Null when the server's picture address is not one a tile may load. */
  image: string | null;
  frameStyle: Record<string, string>;
}

/** The scan entry is known by its name alone; its MenuURL is never opened. */
export const SCAN_ENTRY_NAME = '扫一扫';
export const EQUIPMENT_CARD_ROUTE = '/pages/Scan/Index' satisfies Route;

const BANNERS = [1, 2, 3, 4].map((n) => `/static/img/detail/banner${n}.png`);

/** The banner carousel and the server's menu, the worker's way into every work area. */
export default class HomeScreen implements ScreenModel {
  list = [...BANNERS];
  indicatorDots = true;
  autoplay = true;
  interval = 2000;
  duration = 500;
  grids: MenuEntry[] = [];

  constructor(private readonly ctx: ScreenContext) {}

  open(): void {
    this.loadMenu();
  }

  /** The carousel's turn time, or 0 when it does not turn by itself. */
  get autoplayMs(): number {
    return this.autoplay ? this.interval : 0;
  }

  get tiles(): MenuTile[] {
    return this.grids.map((entry) => ({ entry, image: safeImage(entry.AppImage), frameStyle: safeStyle(entry.MenuDescription) }));
  }

  loadMenu(): void {
    this.ctx.api.callJson('Home/MenuShow', {}, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('Home/MenuShow: the menu is not an array');
      this.grids = records(document).map(menuEntry);
      // A tap on a tile then finds its screen's code loaded.
      for (const entry of this.grids) {
        const route = this.routeOf(entry);
        if (route) this.ctx.nav.prefetch(route);
      }
    });
  }

  tapIcon(entry: MenuEntry): void {
    if (entry.MenuName === SCAN_ENTRY_NAME) return this.scanEquipment();
    const route = this.routeOf(entry);
    if (!route) return this.ctx.platform.log.error(`menu entry without a screen: ${entry.MenuURL}`);
    this.ctx.nav.push(route);
  }

  /** The route is server data: it opens only a pushed screen of this client, tab screens being only switched to. */
  private routeOf(entry: MenuEntry): Route | undefined {
    if (entry.MenuName === SCAN_ENTRY_NAME) return undefined;
    const route = asRoute(entry.MenuURL);
    return route && this.ctx.nav.canPush(route) ? route : undefined;
  }

  private scanEquipment(): void {
    void this.ctx.platform.scanner.scan().then((scanned) => {
      switch (scanned.kind) {
        case 'ok':
          return this.ctx.nav.push(buildRoute(EQUIPMENT_CARD_ROUTE, { ID: scanned.value }));
        case 'cancelled':
        case 'failed':
          return;
      }
    });
  }
}

function menuEntry(fields: Record<string, unknown>): MenuEntry {
  return {
    MenuName: asText(fields.MenuName),
    MenuURL: asText(fields.MenuURL),
    AppImage: asText(fields.AppImage),
    MenuDescription: asText(fields.MenuDescription),
  };
}
