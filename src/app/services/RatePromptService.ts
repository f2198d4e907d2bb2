import { createElement } from 'react';
import { MapPreferences } from '../../platform/plugins/MapPreferences';
import { platform } from '../../platform/plugins/platform';
import type { Preferences } from '../../platform/plugins/ports';
import { errorReporter } from '../../platform/plugins/reporting';
import { failureText } from '../../platform/toolkit/log';
import { DialogRoute, type Navigator } from '../../platform/toolkit/Navigator';
import { preloadable } from '../../platform/toolkit/preloadable';
import type { ViewContext } from '../../platform/toolkit/ViewContext';
import type { AppConfig, RatingPromptConfig } from '../config';
import type { RateDialogButton } from './RateAppDialog';

// The dialog draws with Material components, which load apart from the first frame.
export const RateAppDialog = preloadable(() => import('./RateAppDialog').then((m) => m.RateAppDialog));

export const ratePromptPrefix = 'rateApp_';
const noStoredValues: Preferences = new MapPreferences(new Map());
const storePageBase = 'https://play.example.com/store/apps/details?id=';
const dayMs = 24 * 60 * 60 * 1000;
/** The widest range of instants a date can hold, in milliseconds either side of the epoch. */
const maxDateMs = 8.64e15;

export type Clock = () => number;

export type RateEvent = 'dialogOpened' | RateDialogButton | 'dismissed';

export function storePageUrl(storeId: string): string {
  return storePageBase + encodeURIComponent(storeId);
}

/** One condition of the prompt, kept in the preferences under the rater's prefix. */
export interface RateCondition {
  read(prefs: Preferences, prefix: string, now: number): void;
  save(prefs: Preferences, prefix: string): Promise<unknown>;
  isMet(now: number): boolean;
  /** Answers whether the event changed the condition. */
  onEvent(event: RateEvent, now: number): boolean;
}

export class MinimumDateCondition implements RateCondition {
  /** Milliseconds since the Unix epoch. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  read(prefs: Preferences, prefix: string, now: number): void {
    const stored = prefs.getInt(`${prefix}minimumDate`);
    if (stored !== null && Math.abs(stored) > maxDateMs) {
      throw new RangeError(`The stored date ${stored} is outside the range of dates.`);
    }
    this.minimumDate = stored ?? now + this.minDays * dayMs;
  }

  save(prefs: Preferences, prefix: string): Promise<unknown> {
    return prefs.setInt(`${prefix}minimumDate`, this.minimumDate);
  }

  isMet(now: number): boolean {
    return now > this.minimumDate;
  }

  onEvent(event: RateEvent, now: number): boolean {
    if (event !== 'maybeLater' && event !== 'dismissed') return false;
    this.minimumDate = now + this.remindDays * dayMs;
    return true;
  }
}

export class MinimumLaunchesCondition implements RateCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  read(prefs: Preferences, prefix: string): void {
    const stored = prefs.getInt(`${prefix}launches`);
    if (stored !== null && stored < 0) throw new RangeError(`The stored launch count ${stored} is negative.`);
    this.launches = stored ?? 0;
  }

  countLaunch(): void {
    this.launches++;
  }

  save(prefs: Preferences, prefix: string): Promise<unknown> {
    return prefs.setInt(`${prefix}launches`, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(): boolean {
    return false;
  }
}

export class DoNotOpenAgainCondition implements RateCondition {
  doNotOpenAgain = false;

  read(prefs: Preferences, prefix: string): void {
    this.doNotOpenAgain = prefs.getBool(`${prefix}doNotOpenAgain`) ?? false;
  }

  save(prefs: Preferences, prefix: string): Promise<unknown> {
    return prefs.setBool(`${prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RateEvent): boolean {
    if (event !== 'rate' && event !== 'noThanks') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}

/** The prompt's bookkeeping: its conditions, their storage and the store page. */
export class RatePromptHelper {
  private prefs: Preferences | null = null;

  constructor(
    readonly prefix: string,
    readonly storeId: string,
    readonly conditions: readonly RateCondition[],
    private readonly clock: Clock,
  ) {}

  /**
   * Reads every condition, counts this launch and saves them all. A stored value of another type
   * or out of range counts as absent (the first start's value), so the save rewrites it; it is
   * reported once, here.
   */
  async load(): Promise<void> {
    const prefs = await platform().preferences.instance();
    const now = this.clock();
    const unreadable: string[] = [];
    for (const c of this.conditions) {
      try {
        c.read(prefs, this.prefix, now);
      } catch (error) {
        c.read(noStoredValues, this.prefix, now);
        unreadable.push(failureText(error));
      }
    }
    for (const c of this.conditions) if (c instanceof MinimumLaunchesCondition) c.countLaunch();
    this.prefs = prefs;
    if (unreadable.length > 0) {
      const error = new Error(`Stored rating values were unreadable and are reset: ${unreadable.join('; ')}`);
      void errorReporter()
        .captureException(error, { attributes: { exception: 'Rating prompt' } })
        .catch(() => {});
    }
    await this.save();
  }

  shouldOpenDialog(): boolean {
    const now = this.clock();
    return this.conditions.every((c) => c.isMet(now));
  }

  /** Tells every condition; when one has changed, all of them are saved. */
  async callEvent(event: RateEvent): Promise<void> {
    const now = this.clock();
    let changed = false;
    for (const c of this.conditions) changed = c.onEvent(event, now) || changed;
    if (changed) await this.save();
  }

  async launchStore(): Promise<void> {
    await platform().links.launch(storePageUrl(this.storeId), 'externalApplication');
  }

  private async save(): Promise<void> {
    const prefs = this.prefs;
    if (!prefs) return;
    for (const c of this.conditions) await c.save(prefs, this.prefix);
  }
}

function lateField(name: string, state: 'has not been' | 'has already been'): Error {
  const e = new Error(`LateInitializationError: Field '${name}' ${state} initialized.`);
  e.name = 'LateInitializationError';
  return e;
}

/** Asks the user, after some days, to rate the app in the store. */
export class RatePromptService {
  private static shared: RatePromptService | null = null;

  static get instance(): RatePromptService {
    if (!RatePromptService.shared) RatePromptService.shared = new RatePromptService();
    return RatePromptService.shared;
  }

  private raterField: RatePromptHelper | null = null;
  private configField: RatingPromptConfig | null = null;
  ready = false;
  /** The load started by `init`; its failure is left to the uncaught-failure handlers. */
  loaded: Promise<void> | null = null;
  private openDialog: DialogRoute<RateDialogButton> | null = null;

  constructor(private readonly clock: Clock = Date.now) {}

  get rater(): RatePromptHelper {
    if (!this.raterField) throw lateField('rater', 'has not been');
    return this.raterField;
  }

  get isInitialized(): boolean {
    return this.configField !== null;
  }

  get config(): RatingPromptConfig {
    if (!this.configField) throw lateField('config', 'has not been');
    return this.configField;
  }

  init(appConfig: AppConfig): void {
    if (this.configField) throw lateField('config', 'has already been');
    const config = appConfig.ratingPrompt;
    this.configField = config;
    const rater = new RatePromptHelper(
      ratePromptPrefix,
      config.storeId,
      [
        new MinimumDateCondition(config.minDays, config.remindDays),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      this.clock,
    );
    this.raterField = rater;
    this.loaded = rater.load().then(() => this.markReady());
  }

  markReady(): void {
    this.ready = true;
  }

  /**
   * Shows the dialog when the prompt is due. Pages call this after every build, so a dialog that
   * is already open is not opened a second time.
   */
  showIfDue(context: ViewContext): void {
    const config = this.config;
    const rater = this.rater;
    if (!this.ready || !rater.shouldOpenDialog() || this.openDialog) return;
    void rater.callEvent('dialogOpened');
    if (!context.mounted) {
      this.onDialogDismissed();
      return;
    }
    this.showDialog(context.navigator, config.message);
  }

  onDialogDismissed(): void {
    void this.rater.callEvent('dismissed');
  }

  private showDialog(navigator: Navigator, message: string): void {
    let answered = false;
    const onPressed = (button: RateDialogButton) => {
      if (answered) return;
      answered = true;
      void this.onButton(button, navigator, route);
    };
    const route: DialogRoute<RateDialogButton> = new DialogRoute(
      () => createElement(RateAppDialog, { message, onPressed }),
      { label: 'Rate app' },
    );
    this.openDialog = route;
    void navigator.push(route).then(() => {
      if (this.openDialog === route) this.openDialog = null;
      if (!answered) {
        answered = true;
        this.onDialogDismissed();
      }
    });
  }

  private async onButton(
    button: RateDialogButton,
    navigator: Navigator,
    route: DialogRoute<RateDialogButton>,
  ): Promise<void> {
    try {
      await this.rater.callEvent(button);
    } finally {
      // A failed save still closes the dialog; the failure goes on to the uncaught handlers.
      if (route.isCurrent) navigator.pop(button);
      else if (route.isActive) navigator.removeRoute(route);
    }
    if (button === 'rate') await this.rater.launchStore().catch(() => {});
  }
}
