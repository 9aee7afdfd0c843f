import { dequal } from 'dequal';
import type { ReactNode } from 'react';

export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: RouteArguments;
}

/** A page built by the route table: its settings and what it renders. */
export interface AppRoute {
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

/** One page on the stack. */
export interface StackEntry {
  readonly key: number;
  readonly route: AppRoute;
  readonly complete: (result: unknown) => void;
}

/** Told of every change of the stack; the analytics observer is one. */
export interface NavigatorObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didReplace?(route: AppRoute, old: AppRoute | undefined): void;
  didRemove?(route: AppRoute): void;
}

/** Predicate of `pushNamedAndRemoveUntil` / `popUntil`: keep popping while it is false. */
export type RoutePredicate = (route: AppRoute) => boolean;

let nextKey = 1;

/** A push of the page already on top, with the same arguments, this soon after it is a double tap. */
export const REPEAT_PUSH_MS = 600;

/**
 * The app's stack of pages. A push returns a promise that the pop of that page
 * resolves with its result (undefined when the page is removed without one).
 */
export class NavigatorState {
  private stack: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private frozen = false;
  private lastPush: { entry: StackEntry; at: number; done: Promise<unknown> } | null = null;

  constructor(
    private readonly generate: RouteFactory,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly now: () => number = Date.now,
  ) {}

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  get current(): AppRoute | undefined {
    return this.stack[this.stack.length - 1]?.route;
  }

  canPop(): boolean {
    return !this.frozen && this.stack.length > 1;
  }

  /**
   * Keeps the stack exactly as it is from now on (the blocking update screen): every later
   * push, replacement or pop is refused.
   */
  freeze(): void {
    this.frozen = true;
  }

  get isFrozen(): boolean {
    return this.frozen;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    if (this.refused('push', name)) return Promise.resolve(undefined);
    const repeat = this.repeatOf({ name, arguments: args });
    if (repeat) return repeat as Promise<T | undefined>;
    const route = this.generate({ name, arguments: args });
    return this.push<T>(route);
  }

  /**
   * Puts a page on top. The same page with the same arguments pushed again while the first is
   * still on top and less than a moment old (a double tap) is not pushed twice: the second
   * push gets the first one's result.
   */
  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    if (this.refused('push', route.settings.name)) return Promise.resolve(undefined);
    const repeat = this.repeatOf(route.settings);
    if (repeat) return repeat as Promise<T | undefined>;
    const previous = this.current;
    const { entry, done } = this.entry<T>(route);
    this.stack = [...this.stack, entry];
    this.lastPush = { entry, at: this.now(), done };
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return done;
  }

  /** Replaces the top page; the replaced page's push completes with `result`. */
  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    if (this.refused('replacement', name)) return Promise.resolve(undefined);
    const route = this.generate({ name, arguments: args });
    const old = this.stack[this.stack.length - 1];
    const { entry, done } = this.entry<T>(route);
    this.stack = [...this.stack.slice(0, -1), entry];
    old?.complete(result);
    for (const o of this.observers) o.didReplace?.(route, old?.route);
    this.changed();
    return done;
  }

  /** Pushes a page and removes every page below it for which `until` is false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    until: RoutePredicate,
    args?: RouteArguments,
  ): Promise<T | undefined> {
    if (this.refused('push', name)) return Promise.resolve(undefined);
    const route = this.generate({ name, arguments: args });
    const removed: StackEntry[] = [];
    const kept = [...this.stack];
    while (kept.length > 0 && !until(kept[kept.length - 1].route)) removed.push(kept.pop()!);
    const previous = kept[kept.length - 1]?.route;
    const { entry, done } = this.entry<T>(route);
    this.stack = [...kept, entry];
    for (const r of removed) {
      r.complete(undefined);
      for (const o of this.observers) o.didRemove?.(r.route);
    }
    for (const o of this.observers) o.didPush?.(route, previous);
    this.changed();
    return done;
  }

  /**
   * Replaces `route` and every page below it with the named page, keeping the pages
   * above it (a link opened over the splash stays on top of home). Nothing happens when
   * `route` has already left the stack.
   */
  replaceFromBottom(route: AppRoute, name: string, args?: RouteArguments): void {
    const index = this.stack.findIndex((e) => e.route === route);
    if (index < 0 || this.refused('replacement', name)) return;
    const fresh = this.generate({ name, arguments: args });
    const removed = this.stack.slice(0, index + 1);
    const { entry } = this.entry(fresh);
    this.stack = [entry, ...this.stack.slice(index + 1)];
    for (const r of removed) r.complete(undefined);
    for (const o of this.observers) o.didReplace?.(fresh, route);
    for (const r of removed.slice(0, -1)) for (const o of this.observers) o.didRemove?.(r.route);
    this.changed();
  }

  /** Pops the top page with `result`; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    top.complete(result);
    for (const o of this.observers) o.didPop?.(top.route, this.current);
    this.changed();
    return true;
  }

  popUntil(until: RoutePredicate): void {
    while (this.canPop() && !until(this.current!)) this.pop();
  }

  /** Sets the first page (the root does this once). */
  reset(name: string, args?: RouteArguments): void {
    if (this.refused('reset', name)) return;
    const old = this.stack;
    this.stack = [];
    for (const e of old) e.complete(undefined);
    void this.pushNamed(name, args);
    // The first page is no tap: a push of the same page over it is the user's own.
    this.lastPush = null;
  }

  /** True (and logged) while the stack is frozen. */
  private refused(what: string, name: string | undefined): boolean {
    if (!this.frozen) return false;
    console.info(`NavigatorState: ${what} of ${pathOf(name)} refused, the stack is frozen`);
    return true;
  }

  /** The result of the page on top when `settings` repeats its push within the moment. */
  private repeatOf(settings: RouteSettings): Promise<unknown> | undefined {
    const last = this.lastPush;
    if (!last || this.stack[this.stack.length - 1] !== last.entry) return undefined;
    if (this.now() - last.at >= REPEAT_PUSH_MS) return undefined;
    const shown = last.entry.route.settings;
    if (shown.name !== settings.name) return undefined;
    if (!dequal(shown.arguments ?? {}, settings.arguments ?? {})) return undefined;
    console.info(`NavigatorState: repeated push of ${pathOf(settings.name)} ignored`);
    return last.done;
  }

  private entry<T>(route: AppRoute): { entry: StackEntry; done: Promise<T | undefined> } {
    let complete: (result: unknown) => void = () => {};
    const done = new Promise<T | undefined>((resolve) => {
      complete = (result) => resolve(result as T | undefined);
    });
    return { entry: { key: nextKey++, route, complete }, done };
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

/** A route name for the log: never its query, which may carry a token or a code. */
function pathOf(name: string | undefined): string {
  return (name ?? '/').split(/[?#]/)[0];
}

/** Matches a route by name, for `pushNamedAndRemoveUntil` and `popUntil`. */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.settings.name === name;

/** Removes every page below. */
export const removeAll: RoutePredicate = () => false;
