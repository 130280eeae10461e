import { buildRoute, type Query } from '../../common/route';
import type { RouteName } from '../../common/routeTable';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import type { EndpointPath } from '../../net/endpoints';
import type { CoordinateSystem, GeoPoint } from '../../platform/location';
import type { MapCircle, MapMarker, TileSource } from '../../platform/mapView';
import { clockText } from '../../common/dayTime';
import { asList, asRecord, sitePosition } from '../../common/fields';

/** What tells the two sign-in screens apart. */
export interface SignInVariant {
  route: RouteName;
  load: EndpointPath;
  /** The record in the load reply that carries `BuildLat` and `BuildLong`. */
  siteRecord(document: unknown): unknown;
  /** Of every fix, first and periodic: the site is given in it, and a fix in another would be hundreds of metres off. */
  system: CoordinateSystem;
  signIn: EndpointPath;
  followUp: `/${RouteName}`;
}

export const SIGN_IN_VARIANTS = {
  order: {
    route: 'pages/OrderManagement/Map',
    load: 'OrderManagement/GetEquipRepairInfo',
    siteRecord: (document) => document,
    system: 'gcj02',
    signIn: 'OrderManagement/SignIn',
    followUp: '/pages/OrderManagement/ConfirmReceiptOver',
  },
  patrol: {
    route: 'pages/PatrolInspection/Map',
    load: 'PatrolInspection/GetAllPlan',
    siteRecord: (document) => asList(asRecord(document).List_wxj)[0],
    system: 'wgs84',
    signIn: 'PatrolInspection/SignIn',
    followUp: '/pages/PatrolInspection/NoInspection',
  },
} as const satisfies Record<string, SignInVariant>;

/** Metres; the drawn circle uses the `radius` setting, the sign-in does not. */
const SIGN_IN_DISTANCE = 200;
const REFRESH_MS = 60_000;
const SITE_ICON = '/static/img/Map/022102.png';
const WORKER_ICON = '/static/img/Map/022101.png';

/** Lets the worker sign in only within 200 m of the site, following the phone's position once a minute. */
export class SignInScreen implements ScreenModel {
  ID = '';
  latitude = 0;
  longitude = 0;
  scale = 15;
  markers: MapMarker[] = [
    { latitude: 0, longitude: 0, iconPath: SITE_ICON, label: '签到点' },
    { latitude: 39.9085, longitude: 116.39747, iconPath: WORKER_ICON, label: '我的位置' },
  ];
  circles: MapCircle[];
  juli = 1000;
  /** The distance last computed and when its fix was taken; nothing shows before the first. */
  lastDistance: { metres: number; fixTime: number | null } | null = null;
  private site: GeoPoint | null = null;
  private isClosed = false;

  constructor(
    private readonly ctx: ScreenContext,
    private readonly variant: SignInVariant,
  ) {
    this.circles = [{ latitude: 0, longitude: 0, radius: ctx.settings.radius, fillColor: '#5f92ef33', color: '#5f92ef', strokeWidth: 1 }];
  }

  open(query: Query): void {
    this.onloadData(query.ID ?? '');
  }

  closed(): void {
    this.isClosed = true;
  }

  /** The map tiles of this build. */
  get tiles(): TileSource {
    return this.ctx.settings.tiles;
  }

  /** The system the fixes, and with them the site, are drawn in. */
  get system(): CoordinateSystem {
    return this.variant.system;
  }

  get canSignIn(): boolean {
    return this.juli <= SIGN_IN_DISTANCE;
  }

  /** "距签到点约 350 米", to the nearest ten metres. */
  get distanceLine(): string {
    if (!this.lastDistance) return '';
    return `距签到点约 ${Math.round(this.lastDistance.metres / 10) * 10} 米`;
  }

  /** The time of day of the fix the distance came from, as the phone's clock shows it. */
  get fixTimeLine(): string {
    const time = this.lastDistance?.fixTime;
    if (time == null) return '';
    return `定位时间 ${clockText(new Date(time))}`;
  }

  onloadData(ID: string): void {
    this.ID = ID;
    this.ctx.api.callJson(this.variant.load, { ID }, (document) => {
      const record = this.variant.siteRecord(document);
      if (record === undefined) return; // a patrol reply without a pending plan: the screen stays as it opened
      const site = sitePosition(record);
      // Without a usable site the map still follows the worker; no distance, so no sign-in.
      if (site) this.placeSite(site);
      else this.ctx.platform.log.error(`${this.variant.route}: the site has no usable position`);
      this.locate();
      this.ctx.timers.every(REFRESH_MS, () => this.locate());
    });
  }

  qiandao(): void {
    this.ctx.api.submit(this.variant.signIn, { ID: this.ID }, buildRoute(this.variant.followUp, { ID: this.ID }));
  }

  private placeSite(site: GeoPoint): void {
    this.site = site;
    const [siteMarker, workerMarker] = this.markers;
    this.markers = [{ ...siteMarker!, ...site }, workerMarker!];
    this.circles = this.circles.map((circle) => ({ ...circle, ...site }));
  }

  // Fixes and distances answer in any order; the last distance to arrive counts.
  private locate(): void {
    void this.ctx.platform.location.fix(this.variant.system).then((fix) => {
      if (fix.kind !== 'ok' || this.isClosed) return;
      const { latitude, longitude, time } = fix.value;
      this.latitude = latitude;
      this.longitude = longitude;
      this.markers = [this.markers[0]!, { ...this.markers[1]!, latitude, longitude }];
      if (!this.site) return;
      void this.ctx.platform.location.distance(this.site, { latitude, longitude }).then((distance) => {
        if (distance.kind !== 'ok' || this.isClosed) return;
        this.juli = distance.value;
        this.lastDistance = Number.isFinite(distance.value) ? { metres: distance.value, fixTime: time ?? null } : null;
      });
    });
  }
}

export class OrderSignInScreen extends SignInScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, SIGN_IN_VARIANTS.order);
  }
}

export class PatrolSignInScreen extends SignInScreen {
  constructor(ctx: ScreenContext) {
    super(ctx, SIGN_IN_VARIANTS.patrol);
  }
}
