import type { ReactNode } from 'react';
import { Cubit } from '../platform/toolkit/Cubit';
import { DialogRoute, type Navigator } from '../platform/toolkit/Navigator';
import { preloadable } from '../platform/toolkit/preloadable';
import { type Key, lookup, Provide, useCubitListener, useScopeNode } from '../platform/toolkit/scope';
import { ValueRecord } from '../platform/toolkit/ValueRecord';

export abstract class StartupGateState extends ValueRecord {}

export class StartupGateChecking extends StartupGateState {
  readonly kind = 'StartupGateChecking';
  props() {
    return [];
  }
}

export class StartupGatePassed extends StartupGateState {
  readonly kind = 'StartupGatePassed';
  props() {
    return [];
  }
}

/** A notice after which the app closes. */
export class StartupGateExitNotice extends StartupGateState {
  readonly kind = 'StartupGateExitNotice';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.title, this.message];
  }
}

/** A notice after which the gate goes on with `afterNoticeClosed`. */
export class StartupGateRetryNotice extends StartupGateState {
  readonly kind = 'StartupGateRetryNotice';
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
  props() {
    return [this.title, this.message];
  }
}

/** What the start-up check asks: the runtime's answer is that nothing blocks the app. */
export class StartupCheckSource {
  async isBlocked(): Promise<boolean> {
    return false;
  }

  /** The notice shown when the app is blocked. */
  blockedNotice(): StartupGateState {
    return new StartupGateExitNotice('App unavailable', 'This app cannot be used right now.');
  }
}

export class StartupGateCubit extends Cubit<StartupGateState> {
  constructor(readonly source: StartupCheckSource) {
    super(initStartupGateCubit());
  }

  async run(): Promise<void> {
    if (await this.isBlocked()) {
      this.emit(this.source.blockedNotice());
      return;
    }
    this.emit(await this.evaluate());
  }

  async evaluate(): Promise<StartupGateState> {
    if (await this.isBlocked()) return this.source.blockedNotice();
    return new StartupGatePassed();
  }

  isBlocked(): Promise<boolean> {
    return this.source.isBlocked();
  }

  /** After a retry notice: the check runs again. */
  async afterNoticeClosed(): Promise<void> {
    this.emit(initStartupGateCubit());
    await this.run();
  }
}

export function initStartupGateCubit(): StartupGateState {
  return new StartupGateChecking();
}

/** The navigator's side of the gate: the navigator, and look-ups of what lies above it. */
export interface GateContext {
  readonly navigator: Navigator;
  read<T>(key: Key<T>): T;
}

function navigatorOf(context: GateContext): Navigator {
  // A navigator that has no route yet has not been built.
  if (!context.navigator.top) throw new Error('The navigator has not been built yet: no notice can show.');
  return context.navigator;
}

// A notice draws with Material components, which load apart from the first frame.
export const NoticeDialog = preloadable(() => import('./StartupNotice').then((m) => m.StartupNotice));

function showNotice(navigator: Navigator, title: string, message: string): Promise<unknown> {
  return navigator.push(
    new DialogRoute(() => <NoticeDialog title={title} message={message} navigator={navigator} />, {
      label: title,
    }),
  );
}

/** Leaving the app, as from its first page. */
function closeApp(): void {
  window.close();
}

/**
 * Wraps the navigator once: checks at start-up whether the app is blocked and shows a notice over
 * the pages when it is. It never hides its child.
 */
export function StartupGate(props: { navigatorKey: Navigator; children?: ReactNode }) {
  return (
    <Provide token={StartupGateCubit} create={StartupGate.createCubit}>
      <GateListener navigatorKey={props.navigatorKey} />
      {props.children}
    </Provide>
  );
}

function GateListener(props: { navigatorKey: Navigator }) {
  const scope = useScopeNode();
  useCubitListener(StartupGateCubit, (state) =>
    StartupGate.onGateState({ navigator: props.navigatorKey, read: (key) => lookup(scope, key) }, state),
  );
  return null;
}

StartupGate.createCubit = (): StartupGateCubit => {
  const cubit = new StartupGateCubit(new StartupCheckSource());
  void cubit.run();
  return cubit;
};

StartupGate.onGateState = (context: GateContext, state: StartupGateState): void => {
  if (state instanceof StartupGateExitNotice) StartupGate.showExitDialog(context, state);
  else if (state instanceof StartupGateRetryNotice) StartupGate.showRetryDialog(context, state);
};

StartupGate.showExitDialog = (context: GateContext, state: StartupGateExitNotice): void => {
  const navigator = navigatorOf(context);
  void showNotice(navigator, state.title, state.message).then((result) =>
    StartupGate.onExitDialogClosed(result),
  );
};

StartupGate.showRetryDialog = (context: GateContext, state: StartupGateRetryNotice): void => {
  const navigator = navigatorOf(context);
  void showNotice(navigator, state.title, state.message).then((result) =>
    StartupGate.onRetryDialogClosed(context, result),
  );
};

StartupGate.closeApp = closeApp;

StartupGate.onExitDialogClosed = (result: unknown): void => {
  if (result === undefined || result === null) StartupGate.closeApp();
};

StartupGate.onRetryDialogClosed = (context: GateContext, result: unknown): void => {
  if (result === undefined || result === null) void context.read(StartupGateCubit).afterNoticeClosed();
};
