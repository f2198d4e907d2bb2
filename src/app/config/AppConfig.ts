/*
 * Gathers the settings of the whole app in one object that is frozen as soon as it is filled. The
 * constructor copies a plain fields object name by name and checks none of the values. `RootApp`
 * provides the instance under the class itself as the token, and the root's parts read the title,
 * theme, activities and initial route from it.
 */
import type { AppTheme } from '../../platform/toolkit/theme';
import type { AppDrawer } from './AppDrawer';
import type { Activity } from './activities';
import type { ListedAdModule, NavigationAdModule, StartedAdModule } from './adModules';
import type { AppLanguageSource } from './language';
import type { ErrorReportingConfig, RatingPromptConfig, ReservedOptions, ServiceEndpoint } from './records';

/**
 * Named fields instead of a long parameter list: many neighbours are plain strings, which could be
 * swapped by position without a type error.
 */
export interface AppConfigFields {
  readonly title: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * The route table is built from this list, and the activity route observer is given the same
   * one.
   */
  readonly activities: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawerHeader: AppDrawer;
  readonly navigationAdModules: readonly NavigationAdModule[];
  readonly listedAdModules: readonly ListedAdModule[];
  readonly startedAdModules: readonly StartedAdModule[];
  readonly spareNumber: number;
  readonly spareFlagA: boolean;
  readonly reservedOptions: ReservedOptions;
  /**
   * Used when the address is "/" or names no known route. `initialRouteName` returns it without
   * looking it up, so it has to name a route that the table holds.
   */
  readonly initialRoute: string;
  readonly serviceEndpoint: ServiceEndpoint;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratingPrompt: RatingPromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  /**
   * `null` is allowed, so readers must handle an app without a language source.
   */
  readonly languageSource: AppLanguageSource | null;
  readonly spareFlagB: boolean;
  readonly spareFlagC: boolean;
}

/** The one application configuration, made once by `main` and never changed. */
export class AppConfig implements AppConfigFields {
  readonly title: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: AppTheme;
  readonly drawerHeader: AppDrawer;
  readonly navigationAdModules: readonly NavigationAdModule[];
  readonly listedAdModules: readonly ListedAdModule[];
  readonly startedAdModules: readonly StartedAdModule[];
  readonly spareNumber: number;
  readonly spareFlagA: boolean;
  readonly reservedOptions: ReservedOptions;
  readonly initialRoute: string;
  readonly serviceEndpoint: ServiceEndpoint;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratingPrompt: RatingPromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  readonly languageSource: AppLanguageSource | null;
  readonly spareFlagB: boolean;
  readonly spareFlagC: boolean;

  /**
   * Nested objects and lists are taken over by reference, so they stay shared with whoever built
   * `f`.
   */
  constructor(f: AppConfigFields) {
    this.title = f.title;
    this.appVersion = f.appVersion;
    this.buildNumber = f.buildNumber;
    this.appId = f.appId;
    this.builderVersion = f.builderVersion;
    this.activities = f.activities;
    this.theme = f.theme;
    this.drawerHeader = f.drawerHeader;
    this.navigationAdModules = f.navigationAdModules;
    this.listedAdModules = f.listedAdModules;
    this.startedAdModules = f.startedAdModules;
    this.spareNumber = f.spareNumber;
    this.spareFlagA = f.spareFlagA;
    this.reservedOptions = f.reservedOptions;
    this.initialRoute = f.initialRoute;
    this.serviceEndpoint = f.serviceEndpoint;
    this.analyticsKeyAndroid = f.analyticsKeyAndroid;
    this.analyticsKeyIos = f.analyticsKeyIos;
    this.ratingPrompt = f.ratingPrompt;
    this.errorReporting = f.errorReporting;
    this.projectId = f.projectId;
    this.languageSource = f.languageSource;
    this.spareFlagB = f.spareFlagB;
    this.spareFlagC = f.spareFlagC;
    // Must come last, since an assignment after it throws in module code; for the same reason a
    // subclass could not add fields of its own. The freeze is shallow: setting `title` fails at
    // run time, while the contents of `activities` are guarded only by their readonly type.
    Object.freeze(this);
  }
}
