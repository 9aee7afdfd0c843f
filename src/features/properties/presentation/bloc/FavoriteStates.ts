import { useEffect, useSyncExternalStore } from 'react';
import { DIConfig } from '@/config/DIConfig';
import { ToggleFavoriteUseCase } from '@/features/social/domain/usecases/ToggleFavoriteUseCase';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';

type Entry = { value: boolean; busy: boolean };

/**
 * One favourite state per listing id, shared by every card and the detail, so that no view
 * toggles the server from a stale heart. A listing read later than the last known state (a new
 * object) brings the server's value; a toggle in flight keeps its own. `reset` forgets one
 * user's states: listings read before it show no favourite until they are read again.
 */
export class FavoriteStates {
  static instance = new FavoriteStates();

  private entries = new Map<number, Entry>();
  private adoptedAt = new WeakMap<PropertyEntity, number>();
  private epoch = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly toggleUseCase: () => ToggleFavoriteUseCase = () =>
      DIConfig.instance.get(ToggleFavoriteUseCase),
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Whether the listing shows as a favourite. */
  valueFor(listing: PropertyEntity): boolean {
    const entry = this.entries.get(listing.id);
    if (entry) return entry.value;
    const adopted = this.adoptedAt.get(listing);
    return adopted !== undefined && adopted < this.epoch ? false : listing.isFavorited;
  }

  isBusy(id: number): boolean {
    return this.entries.get(id)?.busy ?? false;
  }

  /** Takes a freshly read listing's flag as the listing's state, unless a toggle of it is running. */
  adopt(listing: PropertyEntity): void {
    if (this.adoptedAt.has(listing)) return;
    this.adoptedAt.set(listing, this.epoch);
    const entry = this.entries.get(listing.id);
    if (entry?.busy || entry?.value === listing.isFavorited) return;
    this.entries.set(listing.id, { value: listing.isFavorited, busy: false });
    this.notify();
  }

  /**
   * Flips the heart at once and asks the server; its answer wins, a failure restores the old
   * value quietly. A tap while the listing's toggle runs does nothing.
   */
  async toggle(listing: PropertyEntity): Promise<void> {
    const id = listing.id;
    if (this.isBusy(id)) return;
    const before = this.valueFor(listing);
    const epoch = this.epoch;
    this.entries.set(id, { value: !before, busy: true });
    this.notify();
    let favorited: boolean | undefined;
    try {
      const result = await this.toggleUseCase().execute(id);
      favorited = result.isOk() ? result.value : undefined;
    } catch (e) {
      console.warn(`FavoriteStates: toggle failed (${e instanceof Error ? e.name : typeof e})`);
    }
    // Another session began meanwhile: this answer was about the previous user.
    if (epoch !== this.epoch) return;
    this.entries.set(id, { value: favorited ?? before, busy: false });
    this.notify();
  }

  /** Forgets every state (sign-out, expiry, another user). */
  reset(): void {
    this.epoch += 1;
    this.entries = new Map();
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The listing's heart: its shared value and whether a toggle of it is running. */
export function useFavorite(listing: PropertyEntity, store: FavoriteStates = FavoriteStates.instance) {
  const value = useSyncExternalStore(store.subscribe, () => store.valueFor(listing));
  const busy = useSyncExternalStore(store.subscribe, () => store.isBusy(listing.id));
  useEffect(() => store.adopt(listing), [store, listing]);
  return { favorited: value, busy, toggle: () => store.toggle(listing) };
}
