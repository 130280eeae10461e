import { markRaw, reactive, shallowReactive, type Component } from 'vue';
import type { Log } from '../platform/feedback';
import { parseRoute } from '../common/route';
import type { Route } from '../common/routeTable';
import type { RouteEntry } from './registry';
import type { ScreenFeedback, ScreenModel } from './screen';

/** A model built with its own context; `close` stops the context's timers and drops its late replies. */
export interface BuiltModel {
  model: ScreenModel;
  feedback?: ScreenFeedback;
  close(): void;
  /** Settles once the calls made so far have gone out; absent where nothing need wait for them. */
  whenSent?(): Promise<void>;
}

/** A screen's code on its way: the model as soon as its chunk is there, the view when its own is. */
export interface ScreenBuild {
  model: Promise<BuiltModel>;
  view: Promise<Component>;
}

export interface ScreenFactory {
  build(entry: RouteEntry, url: Route): ScreenBuild;
  /** Fetches a screen's code ahead, creating nothing. */
  prefetch(entry: RouteEntry): Promise<unknown>;
}

export interface OpenScreen {
  readonly key: number;
  readonly entry: RouteEntry;
  readonly url: Route;
  /** The depth of its history entry: 0 for the bottom screen. */
  readonly depth: number;
  /** Null until the model's chunk has arrived. */
  readonly model: ScreenModel | null;
  /** Null until the view's chunk has arrived; the shell draws the screen from then on. */
  readonly view: Component | null;
  /** The progress bar's state; absent where no shell feedback is wanted. */
  readonly feedback?: ScreenFeedback;
  /** The screen once its model and view are both there; null when its code did not load or it closed before. */
  readonly ready: Promise<ReadyScreen | null>;
  /** Stops the screen's timers and drops its late replies. */
  close(): void;
}

export interface ReadyScreen extends OpenScreen {
  readonly model: ScreenModel;
  readonly view: Component;
}

type Place = Pick<OpenScreen, 'key' | 'entry' | 'url' | 'depth'>;
type Opening = { -readonly [K in keyof OpenScreen]: OpenScreen[K] };

/**
 * A screen opened from its code as that arrives. With `early` its opening hook runs as soon as
 * the model is there, so that its first call leaves while the view still loads; otherwise, and
 * for a screen whose work starts when it is first drawn, once both are there.
 */
export function openScreen(place: Place, build: ScreenBuild, early: boolean, log: Log): OpenScreen {
  const { query } = parseRoute(place.url);
  const opensEarly = early && !place.entry.screen?.openWhenDrawn;
  let closed = false;
  let builtModel: BuiltModel | null = null;

  const modelCame = build.model.then((built) => {
    if (closed) return built.close();
    builtModel = built;
    screen.model = reactive(built.model) as ScreenModel;
    screen.feedback = built.feedback;
    if (!opensEarly) return;
    screen.model.open?.(query);
    // Drawing the view would hold up the reading of the token that the first call waits for.
    return built.whenSent?.();
  });
  const ready = Promise.all([modelCame, build.view]).then(
    ([, view]) => {
      if (closed) return null;
      screen.view = markRaw(view);
      if (!opensEarly) screen.model?.open?.(query);
      return screen as ReadyScreen;
    },
    (error: unknown) => {
      log.error(`opening ${place.url} failed`, error);
      screen.close();
      return null;
    },
  );

  const screen: Opening = shallowReactive<Opening>({
    ...place,
    model: null,
    view: null,
    ready,
    close() {
      if (closed) return;
      closed = true;
      builtModel?.close();
      screen.model?.closed?.();
    },
  });
  return screen;
}
