import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import type { RequestsBloc } from './RequestsBloc';

/**
 * The app-wide `RequestsBloc`, created on first use: its code loads when a screen or section
 * first asks for it, so the first screen does not carry it. It lives as long as the app.
 */
export class RequestsBlocHolder {
  private bloc: RequestsBloc | undefined;
  private loading: Promise<RequestsBloc> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly create: () => Promise<RequestsBloc> = () =>
      import('./RequestsBloc').then(({ RequestsBloc: Bloc }) => new Bloc()),
  ) {}

  /** A holder with the bloc already there (tests, previews). */
  static of(bloc: RequestsBloc): RequestsBlocHolder {
    const holder = new RequestsBlocHolder(() => Promise.resolve(bloc));
    holder.bloc = bloc;
    return holder;
  }

  /** The bloc, or none until its first use has loaded it. */
  get current(): RequestsBloc | undefined {
    return this.bloc;
  }

  /** The bloc, created on the first call; a load that fails is tried again on the next. */
  obtain(): Promise<RequestsBloc> {
    if (this.bloc) return Promise.resolve(this.bloc);
    this.loading ??= this.create().then(
      (bloc) => {
        this.bloc = bloc;
        for (const listener of [...this.listeners]) listener();
        return bloc;
      },
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /** A change of session empties the user's own list; nothing to do before the bloc exists. */
  resetSession(): void {
    this.bloc?.resetSession();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

const Scope = createContext<RequestsBlocHolder | undefined>(undefined);

/** Provides the app-wide requests holder to everything under it. */
export function RequestsBlocScope({
  holder,
  children,
}: {
  holder: RequestsBlocHolder;
  children?: ReactNode;
}) {
  return <Scope.Provider value={holder}>{children}</Scope.Provider>;
}

const noHolder = () => () => {};

/**
 * The app-wide `RequestsBloc`, asked for on first use; undefined while its code loads, or with
 * no scope above. The component re-renders once it is there (not on its states).
 */
export function useRequestsBloc(): RequestsBloc | undefined {
  const holder = useContext(Scope);
  const bloc = useSyncExternalStore(holder?.subscribe ?? noHolder, () => holder?.current);
  useEffect(() => {
    if (!holder || holder.current) return;
    holder
      .obtain()
      .catch((e: unknown) => console.warn(`RequestsBlocScope: the requests did not load (${String(e)})`));
  }, [holder]);
  return bloc;
}
