import type { ReactNode } from 'react';
import { ChunkLoadError } from '@/utils/load_chunk';
import { playViewTransition } from './view_transition';

/** Page routes are screens; dialog routes (alerts, sheets) sit on the same stack above them. */
export type RouteKind = 'page' | 'dialog';

/** How a dialog route comes in; it leaves by the same transition played backwards. */
export type RouteTransition =
  'fromRight' | 'fromLeft' | 'fromTop' | 'fromBottom' | 'grow' | 'shrink';

export interface DialogPresentation {
  transition: RouteTransition;
  /** Milliseconds. */
  transitionDuration: number;
  /**
   * For a dialog that plays its entrance itself (with a zero `transitionDuration`): how long it
   * plays, in milliseconds. Its barrier keeps it open until then, as another dialog's does.
   */
  entranceMs?: number;
  /** A tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
  /** CSS colour of the barrier behind the dialog. */
  barrierColor: string;
  /** Which of its changes play inside a view transition (see `playViewTransition`). */
  viewTransition?: ViewTransitionUse;
  /**
   * The dialog's accessible name, for one that shows no title; without it the dialog is named
   * by its title (see `dialogTitleAttribute`).
   */
  label?: string;
}

export const defaultDialogPresentation: DialogPresentation = {
  transition: 'fromBottom',
  transitionDuration: 200,
  barrierDismissible: true,
  barrierColor: 'rgba(0, 0, 0, 0.8)',
};

export interface NavRoute {
  readonly id: number;
  /** The route's name, also its analytics screen name; undefined for unnamed routes. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly presentation: DialogPresentation | undefined;
  /** Which of its changes run inside a view transition, where the web view has them. */
  readonly viewTransition: ViewTransitionUse;
}

/** A route's changes played inside a view transition: its closing only, or both ways. */
export type ViewTransitionUse = 'none' | 'closing' | 'both';

export interface PushOptions {
  /** Closing animations and shared-element flights, played by the stylesheet. */
  viewTransition?: ViewTransitionUse;
  /**
   * What the route shows ("CommentPage/12"): while the route last opened for it is on top (or
   * still being opened, see `openFor`), another push for it opens nothing and answers undefined.
   */
  subject?: string;
}

/** The route last opened for a subject; none while its opener is still on its way to the push. */
interface SubjectSlot {
  route: NavRoute | undefined;
}

/** Told of every change of the stack, in the order the changes happen. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didReplace?(newRoute: NavRoute, oldRoute: NavRoute): void;
  /** `route` was popped; `previousRoute` is the route that is now under it (the new top). */
  didPop?(route: NavRoute, previousRoute: NavRoute | undefined): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | undefined): void;
}

/** A handler of the system back for one route; the route stays unless the handler closes it. */
export type BackHandler = () => void;

/** What the host renders: the stack, plus dialogs still playing their closing transition. */
export interface NavigatorSnapshot {
  readonly routes: readonly NavRoute[];
  readonly leaving: readonly NavRoute[];
}

interface Entry {
  route: NavRoute;
  complete: (result: unknown) => void;
  backHandlers: BackHandler[];
}

export interface HomeRoute {
  name?: string;
  element: ReactNode;
}

/** The route name the toolkit gives the first screen. */
export const homeRouteName = '/';

/**
 * The app's one stack of routes. Covered pages stay mounted; alerts and sheets are routes of the
 * same stack, so closing the top route closes them.
 */
export class AppNavigator {
  private entries: Entry[] = [];
  private leaving: NavRoute[] = [];
  private nextId = 1;
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshotValue: NavigatorSnapshot = { routes: [], leaving: [] };
  private readonly subjects = new Map<string, SubjectSlot>();
  /** Dialogs whose entrance has played. */
  private readonly entered = new WeakSet<NavRoute>();
  /**
   * Tells the member, through the navigator given, that the code of what a tap opens could not
   * be fetched (the host installs the app's alert).
   */
  sayCodeUnreachable: ((via: AppNavigator) => void) | undefined;

  constructor(home: HomeRoute, observers: NavigatorObserver[] = []) {
    this.observers.push(...observers);
    const entry = this.makeEntry(
      home.name ?? homeRouteName,
      home.element,
      'page',
      undefined,
      'none',
    );
    this.entries.push(entry.entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(entry.entry.route, undefined);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  get routes(): readonly NavRoute[] {
    return this.snapshotValue.routes;
  }

  get topRoute(): NavRoute {
    return this.entries[this.entries.length - 1].route;
  }

  /** The name of the route on top (a dialog's is undefined). */
  get topRouteName(): string | undefined {
    return this.topRoute.name;
  }

  /** Whether a route is still on the stack. */
  isOnStack(route: NavRoute): boolean {
    return this.entries.some((e) => e.route === route);
  }

  isTop(route: NavRoute): boolean {
    return this.topRoute === route;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Opens a page route; completes with the value it is closed with. */
  push<T = unknown>(
    name: string | undefined,
    element: ReactNode,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    if (this.isShown(options.subject)) return Promise.resolve(undefined);
    return this.pushRoute<T>(
      name,
      element,
      'page',
      undefined,
      options.viewTransition ?? 'none',
      options.subject,
    );
  }

  /** Opens a dialog route (no screen name) above the current one. */
  pushDialog<T = unknown>(
    element: ReactNode,
    presentation: Partial<DialogPresentation> = {},
    { subject }: Pick<PushOptions, 'subject'> = {},
  ): Promise<T | undefined> {
    if (this.isShown(subject)) return Promise.resolve(undefined);
    const full = { ...defaultDialogPresentation, ...presentation };
    return this.pushRoute<T>(
      undefined,
      element,
      'dialog',
      full,
      full.viewTransition ?? 'none',
      subject,
    );
  }

  /** Replaces the top route with a new page route; the old one completes with `result`. */
  pushReplacement<T = unknown>(
    name: string | undefined,
    element: ReactNode,
    result?: unknown,
    { subject }: Pick<PushOptions, 'subject'> = {},
  ): Promise<T | undefined> {
    if (this.isShown(subject)) return Promise.resolve(undefined);
    const old = this.entries.pop()!;
    const { entry, done } = this.makeEntry(name, element, 'page', undefined, 'none');
    this.entries.push(entry);
    this.bind(subject, entry.route);
    this.leaving = [];
    this.changed();
    old.complete(result);
    for (const o of this.observers) o.didReplace?.(entry.route, old.route);
    return done as Promise<T | undefined>;
  }

  /**
   * Opens a page route and then removes the routes below it, from the top down, until
   * `keep` answers true for one (`() => false` leaves the new route alone on the stack).
   */
  pushAndRemoveUntil<T = unknown>(
    name: string | undefined,
    element: ReactNode,
    keep: (route: NavRoute) => boolean,
  ): Promise<T | undefined> {
    const done = this.push<T>(name, element);
    const top = this.entries[this.entries.length - 1];
    while (this.entries.length > 1) {
      const below = this.entries[this.entries.length - 2];
      if (keep(below.route)) break;
      this.entries.splice(this.entries.length - 2, 1);
      this.changed();
      below.complete(undefined);
      for (const o of this.observers) o.didRemove?.(below.route, top.route);
    }
    return done;
  }

  /** Closes the top route with `result`; answers false when it is the only route. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    if (entry.route.kind === 'dialog') this.startLeaving(entry.route);
    // A dialog closed during its entrance leaves no picture of itself playing its closing: the
    // member had not seen it yet, and what lies under it takes the next tap at once.
    const closing = entry.route.kind === 'page' || this.entered.has(entry.route);
    if (entry.route.viewTransition !== 'none' && closing) playViewTransition(() => this.changed());
    else this.changed();
    entry.complete(result);
    const now = this.topRoute;
    for (const o of this.observers) o.didPop?.(entry.route, now);
    return true;
  }

  /** Pops until `stop` answers true for the top route (the first route is never popped). */
  popUntil(stop: (route: NavRoute) => boolean): void {
    while (this.canPop() && !stop(this.topRoute)) this.pop();
  }

  /** Removes the route right under `anchor` (the top route when absent), without transition. */
  removeRouteBelow(anchor: NavRoute = this.topRoute): void {
    const i = this.entries.findIndex((e) => e.route === anchor);
    if (i < 1) return;
    const [below] = this.entries.splice(i - 1, 1);
    this.changed();
    below.complete(undefined);
    for (const o of this.observers) o.didRemove?.(below.route, anchor);
  }

  /**
   * Adds a handler of the system back for `route`; while the route is on top the latest handler
   * decides instead of the navigator. Answers the removal.
   */
  addBackHandler(route: NavRoute, handler: BackHandler): () => void {
    const entry = this.entries.find((e) => e.route === route);
    if (!entry) return () => undefined;
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.indexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /**
   * The system back: the top route's own handler decides when it has one; otherwise the top
   * route is closed. Answers false when nothing could be closed (the app may then leave).
   */
  handleSystemBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    const handler = top.backHandlers[top.backHandlers.length - 1];
    if (handler) {
      handler();
      return true;
    }
    return this.pop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): NavigatorSnapshot => this.snapshotValue;

  /** Marks the entrance of a dialog as played (the host calls it). */
  markEntered(route: NavRoute): void {
    this.entered.add(route);
  }

  /** Ends the closing transition of a dialog (the host calls it when the transition is over). */
  finishLeaving(route: NavRoute): void {
    if (!this.leaving.includes(route)) return;
    this.leaving = this.leaving.filter((r) => r !== route);
    this.changed();
  }

  /**
   * Opens what a tap asks for, once: `open` runs unless the route last opened for `subject` is on
   * top or another `open` for it is still on its way (a second tap, a tap during a slow load or a
   * start request). `open` pushes its route with the same `subject`; until then, and when it ends
   * without pushing (a refusal's alert closed), the subject counts as being opened. Answers what
   * `open` answered, or undefined for an ignored tap.
   *
   * When the code of what it opens cannot be fetched, the failure is said through `via` (the
   * navigator of the route the tap came from: nothing once that route has left) and the answer
   * is undefined; the next tap fetches it again.
   */
  async openFor<T>(
    subject: string,
    open: () => T | Promise<T>,
    via: AppNavigator = this,
  ): Promise<T | undefined> {
    if (this.isOpening(subject)) return undefined;
    const slot: SubjectSlot = { route: undefined };
    this.subjects.set(subject, slot);
    try {
      return await open();
    } catch (error) {
      if (!(error instanceof ChunkLoadError) || !this.sayCodeUnreachable) throw error;
      this.sayCodeUnreachable(via);
      return undefined;
    } finally {
      if (this.subjects.get(subject) === slot && slot.route === undefined) {
        this.subjects.delete(subject);
      }
    }
  }

  /** Whether `subject` is being opened or its route is on top (see `openFor`). */
  isOpening(subject: string): boolean {
    const slot = this.subjects.get(subject);
    return slot !== undefined && (slot.route === undefined || this.isTopPageOrAbove(slot.route));
  }

  /** The subject's route is on top: a push for it would open it twice. */
  private isShown(subject: string | undefined): boolean {
    const route = subject === undefined ? undefined : this.subjects.get(subject)?.route;
    return route !== undefined && this.isTopPageOrAbove(route);
  }

  /** On the stack with no page above it (its own alerts and sheets may be). */
  private isTopPageOrAbove(route: NavRoute): boolean {
    const i = this.entries.findIndex((e) => e.route === route);
    return i >= 0 && this.entries.slice(i + 1).every((e) => e.route.kind === 'dialog');
  }

  private bind(subject: string | undefined, route: NavRoute): void {
    if (subject === undefined) return;
    const slot = this.subjects.get(subject);
    if (slot) slot.route = route;
    else this.subjects.set(subject, { route });
  }

  private pushRoute<T>(
    name: string | undefined,
    element: ReactNode,
    kind: RouteKind,
    presentation: DialogPresentation | undefined,
    viewTransition: ViewTransitionUse,
    subject?: string,
  ): Promise<T | undefined> {
    const previous = this.topRoute;
    const { entry, done } = this.makeEntry(name, element, kind, presentation, viewTransition);
    this.entries.push(entry);
    this.bind(subject, entry.route);
    // A page covers whatever is still closing below it.
    if (kind === 'page') this.leaving = [];
    if (viewTransition === 'both') playViewTransition(() => this.changed());
    else this.changed();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    return done as Promise<T | undefined>;
  }

  private makeEntry(
    name: string | undefined,
    element: ReactNode,
    kind: RouteKind,
    presentation: DialogPresentation | undefined,
    viewTransition: ViewTransitionUse,
  ): { entry: Entry; done: Promise<unknown> } {
    let complete!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const route: NavRoute = Object.freeze({
      id: this.nextId++,
      name,
      kind,
      element,
      presentation,
      viewTransition,
    });
    return { entry: { route, complete, backHandlers: [] }, done };
  }

  private startLeaving(route: NavRoute): void {
    if (!route.presentation || route.presentation.transitionDuration <= 0) return;
    this.leaving = [...this.leaving, route];
    // The host normally ends it when the transition is over; this is the backstop.
    setTimeout(() => this.finishLeaving(route), route.presentation.transitionDuration + 100);
  }

  private changed(): void {
    // A subject whose route has gone may be opened again.
    for (const [subject, slot] of this.subjects) {
      if (slot.route && !this.entries.some((e) => e.route === slot.route)) {
        this.subjects.delete(subject);
      }
    }
    this.snapshotValue = {
      routes: this.entries.map((e) => e.route),
      leaving: this.leaving,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
