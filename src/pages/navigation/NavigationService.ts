import type { ActivityConfig } from '../../app/config';
import { analyticsClient } from '../../platform/plugins/analytics';
import { errorReporter } from '../../platform/plugins/reporting';
import type { Navigator, Route } from '../../platform/toolkit/Navigator';

/** An object that may take a move to a configured page over. */
export interface NavigationListener {
  /** True takes the move over: then the page does not open. */
  shouldHandle(target: ActivityConfig): Promise<unknown>;
  /** Told before the page opens; not awaited. */
  onNavigate(target: ActivityConfig): unknown;
}

export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration: the navigation listener list changed.');
    this.name = 'ConcurrentModificationError';
  }
}

/** Every move to a configured page, and from a gallery tile to the viewer, goes through here. */
export class NavigationService {
  private static shared: NavigationService | null = null;

  static get instance(): NavigationService {
    if (!NavigationService.shared) NavigationService.shared = new NavigationService();
    return NavigationService.shared;
  }

  /** For tests: the next read makes a new service. */
  static resetForTests(): void {
    NavigationService.shared = null;
  }

  /** Appended to, never shrunk. */
  readonly listeners: NavigationListener[] = [];

  async navigateTo(target: ActivityConfig, navigator: Navigator): Promise<void> {
    await this.navigateNamed(target, navigator);
  }

  async navigateNamed(target: ActivityConfig, navigator: Navigator): Promise<void> {
    void this.navigateHolding(navigator, target, () => this.pushNamedStep(target, navigator));
  }

  pushNamedStep(target: ActivityConfig, navigator: Navigator): void {
    void navigator.pushNamed(target.id);
  }

  /** Closes the open drawer with one pop, then moves. */
  async navigateFromDrawer(target: ActivityConfig, navigator: Navigator): Promise<void> {
    navigator.pop();
    await this.navigateNamed(target, navigator);
  }

  pushRoute(target: ActivityConfig, navigator: Navigator, route: Route): void {
    void this.navigateHolding(navigator, target, () => {
      void navigator.push(route);
    });
  }

  /** The navigator takes no input while the move is on its way, so the tap that started it starts no other. */
  private navigateHolding(navigator: Navigator, target: ActivityConfig, proceed: () => void): Promise<void> {
    const release = navigator.holdInput();
    // A back press is no tap, so it still comes while the listeners answer: a move whose page
    // went meanwhile is dropped rather than pushed onto the page below.
    const asker = navigator.top;
    return this.navigate(target, proceed, () => navigator.top === asker).finally(release);
  }

  /**
   * Asks every listener in turn; when none takes the move, proceeds, while `stillWanted` holds. A
   * failure is reported and the page opens anyway.
   */
  async navigate(target: ActivityConfig, proceed: () => void, stillWanted = () => true): Promise<void> {
    try {
      let taken = false;
      const length = this.listeners.length;
      for (let i = 0; i < length; i++) {
        const answer = await this.listeners[i].shouldHandle(target);
        if (this.listeners.length !== length) throw new ConcurrentModificationError();
        if (typeof answer !== 'boolean') {
          throw new TypeError(`type '${typeof answer}' is not a subtype of type 'bool'`);
        }
        if (answer) taken = true;
      }
      if (!taken && stillWanted()) this.proceedStep(target, proceed);
    } catch (error) {
      await errorReporter().captureException(error, {
        attributes: { exception: `Error when navigating to ${target}` },
      });
      if (stillWanted()) this.proceedStep(target, proceed);
    }
  }

  proceedStep(target: ActivityConfig, proceed: () => void): void {
    void analyticsClient().logEvent('v3-navigation', { to: target.kind });
    const length = this.listeners.length;
    for (let i = 0; i < length; i++) {
      void this.listeners[i].onNavigate(target);
      if (this.listeners.length !== length) throw new ConcurrentModificationError();
    }
    proceed();
  }
}
