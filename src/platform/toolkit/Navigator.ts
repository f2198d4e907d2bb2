import type { ReactNode } from 'react';
import { InputGate } from './InputGate';

export type RouteKind = 'page' | 'dialog' | 'popup';

/** Asked before the route is popped by a back move; false keeps the route. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export type RouteDisposition = 'pop' | 'doNotPop' | 'bubble';

/** An entry of a route's local history: popping the route first removes its newest entry. */
export interface LocalHistoryEntry {
  onRemove?: () => void;
}

let nextRouteId = 1;

export abstract class Route<R = unknown> {
  readonly id = nextRouteId++;
  abstract readonly kind: RouteKind;
  readonly name: string | undefined;
  navigator: Navigator | null = null;
  readonly popped: Promise<R | undefined>;
  private resolvePopped!: (result: unknown) => void;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private readonly localHistory: LocalHistoryEntry[] = [];
  private completed = false;

  constructor(name?: string) {
    this.name = name;
    this.popped = new Promise<R | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  /** What the route shows; built inside the route's own view scope. */
  abstract build(): ReactNode;

  /** Full-screen routes hide the pages beneath them. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isCurrent(): boolean {
    const stack = this.navigator?.stack;
    return !!stack && stack[stack.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.navigator?.stack[0] === this;
  }

  get isActive(): boolean {
    return !!this.navigator?.stack.includes(this);
  }

  addWillPopCallback(cb: WillPopCallback): () => void {
    this.willPopCallbacks.push(cb);
    return () => {
      const i = this.willPopCallbacks.indexOf(cb);
      if (i >= 0) this.willPopCallbacks.splice(i, 1);
    };
  }

  get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    this.localHistory.push(entry);
    this.navigator?.beginTransition();
    this.navigator?.changed();
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const i = this.localHistory.indexOf(entry);
    if (i < 0) return;
    this.localHistory.splice(i, 1);
    entry.onRemove?.();
    this.navigator?.beginTransition();
    this.navigator?.changed();
  }

  async willPop(): Promise<RouteDisposition> {
    for (const cb of [...this.willPopCallbacks]) {
      if (!(await cb())) return 'doNotPop';
    }
    if (this.willHandlePopInternally) return 'pop';
    return this.isFirst ? 'bubble' : 'pop';
  }

  /** Returns false when the pop only removed a local history entry. */
  didPop(result: unknown): boolean {
    const entry = this.localHistory.pop();
    if (entry) {
      entry.onRemove?.();
      return false;
    }
    this.complete(result);
    return true;
  }

  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

export type RouteBuilder = () => ReactNode;

/** A full-screen page route, named (from the route table) or not. */
export class PageRoute<R = unknown> extends Route<R> {
  readonly kind = 'page' as const;
  constructor(
    private readonly builder: RouteBuilder,
    options: { name?: string } = {},
  ) {
    super(options.name);
  }
  build(): ReactNode {
    return this.builder();
  }
}

export interface DialogRouteOptions {
  /** A tap outside the dialog closes it without a result. */
  barrierDismissible?: boolean;
  /** Extra layout of the dialog's surface. */
  paperStyle?: Record<string, string | number>;
  label?: string;
}

/** A modal dialog that completes with the value it is popped with. */
export class DialogRoute<R = unknown> extends Route<R> {
  readonly kind = 'dialog' as const;
  constructor(
    private readonly builder: RouteBuilder,
    readonly options: DialogRouteOptions = {},
  ) {
    super();
  }
  build(): ReactNode {
    return this.builder();
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/**
 * The first stack for a route name, as the toolkit builds it: for a name with a leading "/", the
 * home route below it, then every shorter prefix of the name that is a route, then the name. A
 * name that is no route, or the home route itself, gives the home route alone.
 */
export function defaultInitialRoutes(
  name: string,
  home: string,
  hasRoute: (name: string) => boolean,
): string[] {
  if (name === home || !hasRoute(name)) return [home];
  if (!name.startsWith('/')) return [name];
  const names = [home];
  let prefix = '';
  for (const part of name.slice(1).split('/').slice(0, -1)) {
    prefix += `/${part}`;
    if (hasRoute(prefix) && !names.includes(prefix)) names.push(prefix);
  }
  names.push(name);
  return names;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`Could not find a generator for route RouteSettings("${name}", null) in the Navigator.`);
    this.name = 'UnknownRouteError';
  }
}

/** How long a route takes to come in or go; taps meanwhile reach neither page. */
export const ROUTE_TRANSITION_MS = 300;

/**
 * The app's navigator: a stack of routes whose pages below the top stay built. Observers are told
 * of every push, pop and replacement, in registration order, after the stack has changed.
 *
 * While a route comes in or goes, and while a move that a tap started is on its way, the navigator
 * takes no input: one tap makes one move, and a tap never lands on a page that is just arriving.
 */
export class Navigator {
  readonly stack: Route[] = [];
  private readonly changeListeners = new Set<() => void>();
  private version = 0;
  /** Guards the input while a view shows the navigator (while anyone listens to it). */
  private inputGate: InputGate | null = null;

  /** The initial routes that no observer has been told of yet. */
  private untoldRoutes: readonly Route[] = [];

  constructor(
    private readonly routeTable: RouteTable,
    private observers: readonly NavigatorObserver[] = [],
  ) {}

  /**
   * The first stack, built before anything shows or observes the navigator (so a view's first
   * build finds it there). No observer is told of it then: the observers added next are.
   */
  setInitialRoutes(routes: readonly Route[]): void {
    if (this.stack.length > 0) throw new Error('The navigator has routes already.');
    for (const route of routes) {
      route.navigator = this;
      this.stack.push(route);
    }
    this.untoldRoutes = [...routes];
    this.changed();
  }

  /**
   * Adds observers, told of every move from now on after the ones already there; the first ones
   * added after `setInitialRoutes` are told of those routes as pushes first, bottom first.
   * Answers a function that removes them.
   */
  addObservers(observers: readonly NavigatorObserver[]): () => void {
    this.observers = [...this.observers, ...observers];
    // Those popped meanwhile are no longer news.
    const untold = this.untoldRoutes.filter((route) => route.isActive);
    this.untoldRoutes = [];
    untold.forEach((route, i) => {
      for (const o of observers) o.didPush?.(route, untold[i - 1]);
    });
    return () => {
      this.observers = this.observers.filter((o) => !observers.includes(o));
    };
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  routeNamed(name: string): PageRoute {
    const builder = this.routeTable.get(name);
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute(builder, { name });
  }

  pushNamed<R = unknown>(name: string): Promise<R | undefined> {
    return this.push(this.routeNamed(name) as Route<R>);
  }

  push<R = unknown>(route: Route<R>): Promise<R | undefined> {
    const previous = this.top;
    route.navigator = this;
    this.stack.push(route as Route);
    this.beginTransition();
    this.changed();
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Replaces the whole stack with one route (the first route of the app). */
  replaceAll(route: Route): void {
    const old = this.top;
    for (const r of this.stack) r.complete(undefined);
    this.stack.length = 0;
    route.navigator = this;
    this.stack.push(route);
    this.changed();
    for (const o of this.observers) o.didReplace?.(route, old);
  }

  canPop(): boolean {
    const top = this.top;
    return !!top && (this.stack.length > 1 || top.willHandlePopInternally);
  }

  /** Pops the top route (or its newest local history entry) with a result. */
  pop<R = unknown>(result?: R): void {
    const route = this.top;
    if (!route) return;
    if (!route.willHandlePopInternally && this.stack.length === 1) return;
    this.beginTransition();
    if (!route.didPop(result)) {
      this.changed();
      return;
    }
    this.stack.pop();
    route.navigator = null;
    this.changed();
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(route, previous);
  }

  /** Removes a route that is not on top (no observer treats it as a back move). */
  removeRoute(route: Route): void {
    if (route === this.top) {
      this.pop();
      return;
    }
    const i = this.stack.indexOf(route);
    if (i < 0) return;
    this.stack.splice(i, 1);
    route.complete(undefined);
    route.navigator = null;
    this.changed();
  }

  /**
   * A back move: asks the top route first. Answers false when the move should leave the app
   * (nothing to pop), true when it was handled (popped or refused).
   */
  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    const disposition = await route.willPop();
    if (disposition === 'doNotPop') return true;
    if (disposition === 'bubble') return false;
    if (route === this.top) this.pop(result);
    return true;
  }

  /** False while a route comes in or goes, or a move is on its way: input is then ignored. */
  get acceptsInput(): boolean {
    return this.inputGate?.acceptsInput ?? true;
  }

  /**
   * Told, at once, each time the navigator starts or stops taking input. The view that shows the
   * navigator listens; once no one does, there is no input to guard and the gate goes.
   */
  onInputChanged(listener: (acceptsInput: boolean) => void): () => void {
    this.inputGate ??= new InputGate();
    const gate = this.inputGate;
    const unsubscribe = gate.onChanged(listener);
    return () => {
      unsubscribe();
      if (this.inputGate !== gate || gate.hasListeners) return;
      gate.dispose();
      this.inputGate = null;
    };
  }

  /**
   * Takes no input until the answer is called: for a move that a tap starts and that reaches the
   * stack only later. Calling the answer again does nothing.
   */
  holdInput(): () => void {
    return this.inputGate?.hold() ?? (() => {});
  }

  /** A route comes in or goes. Only a shown navigator has input to guard. */
  beginTransition(): void {
    this.inputGate?.closeFor(ROUTE_TRANSITION_MS);
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  }

  get revision(): number {
    return this.version;
  }

  changed(): void {
    this.version++;
    for (const l of [...this.changeListeners]) l();
  }
}
