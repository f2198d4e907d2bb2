/** Ad modules the configuration may list; this app lists none and the runtime has no kind of its own. */
export abstract class AdModule {
  abstract start(): void;
}

export abstract class NavigationAdModule extends AdModule {}
export abstract class ListedAdModule extends AdModule {}
export abstract class StartedAdModule extends AdModule {}
