/*
 * Two navigator observers that turn pushes and pops into side effects. One keeps the last route
 * name it saw and, on a pop, reports the page that was left through the navigation service. The
 * other hands the name of the route now on top to a cubit, which asks the platform for the
 * orientations that name allows and then emits its status. The two share no state.
 */
import type { Activity, ActivityConfig } from '../../app/config';
import { platform } from '../../platform/plugins/platform';
import type { DeviceOrientation } from '../../platform/plugins/ports';
import { Cubit } from '../../platform/toolkit/Cubit';
import type { NavigatorObserver, Route } from '../../platform/toolkit/Navigator';
import { ValueRecord } from '../../platform/toolkit/ValueRecord';
import type { NavigationService } from './NavigationService';

/** Back moves from a page route report the page that was left, like a move to it. */
export class ActivityRouteObserver implements NavigatorObserver {
  readonly pagesByRoute = new Map<string, ActivityConfig>();
  /**
   * The last non-empty name of a pushed or popped route; unnamed routes leave it as it was.
   */
  lastRouteName: string | null = null;

  constructor(
    readonly navigation: NavigationService,
    activities: readonly Activity[],
  ) {
    for (const a of activities) this.pagesByRoute.set(a.config.id, a.config);
  }

  didPush(route: Route): void {
    if (route.name) this.lastRouteName = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name) this.lastRouteName = route.name;
    // An unnamed route falls back to the name seen last: after pushing 'a' and then an unnamed
    // page, popping that page looks up 'a'.
    const page = this.lastRouteName === null ? undefined : this.pagesByRoute.get(this.lastRouteName);
    if (previousRoute && page && route.kind === 'page') void this.navigation.navigate(page, () => {});
  }
}

export class RouteStatusState extends ValueRecord {
  readonly kind = 'RouteStatusState';
  constructor(readonly status: string | null = null) {
    super();
  }
  props() {
    return [this.status];
  }
  copyWith(status?: string | null): RouteStatusState {
    // Null and undefined both keep the old status, so a status cannot be set back to null here;
    // the empty string does replace it.
    return new RouteStatusState(status ?? this.status);
  }
}

const allOrientations: readonly DeviceOrientation[] = [
  'landscapeRight',
  'landscapeLeft',
  'portraitUp',
  'portraitDown',
];
const portraitOnly: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Audio pages stay upright; every other page may turn. */
export function orientationsForRoute(name: string): readonly DeviceOrientation[] {
  // Matches part of the name, and case counts: 'podcast_list' stays upright, 'Podcast' may turn.
  return ['audio', 'podcast', 'radio'].some((word) => name.includes(word)) ? portraitOnly : allOrientations;
}

export class RouteOrientationCubit extends Cubit<RouteStatusState> {
  constructor() {
    super(new RouteStatusState());
  }

  /**
   * A missing name leaves the orientations as they were but still emits the status. The platform
   * call is not awaited, and its rejection is swallowed.
   */
  onRouteChanged(name: string | null | undefined): void {
    if (name !== null && name !== undefined) {
      void platform()
        .orientation.setPreferredOrientations(orientationsForRoute(name))
        .catch(() => {});
    }
    this.emit(this.state.copyWith(this.state.status === 'stopped' ? '' : this.state.status));
  }
}

export class OrientationRouteObserver implements NavigatorObserver {
  constructor(readonly routeCubit: RouteOrientationCubit) {}

  didPush(route: Route): void {
    this.routeCubit.onRouteChanged(route.name ?? null);
  }

  /**
   * After a pop the route beneath is the one on screen, so its name decides, not that of the
   * popped route.
   */
  didPop(_route: Route, previousRoute: Route | undefined): void {
    this.routeCubit.onRouteChanged(previousRoute?.name ?? null);
  }
}
