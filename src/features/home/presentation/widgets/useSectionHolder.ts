import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type BlocBase, useMaybeBloc } from '@/basekit/state';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';

const noChanges = () => () => {};

/**
 * A home section's own state holder: created when the section starts, started once with the
 * city selected at that moment (no reload on a city change or a pull to refresh), closed when
 * the section goes, so a late answer emits nothing. Re-renders on every state of the holder;
 * undefined until the holder exists (the first render), which a section shows as placeholders.
 */
export function useSectionHolder<H extends BlocBase<unknown>>(
  create: () => H,
  start: (holder: H, cityId: number | undefined) => void,
): H | undefined {
  const cities = useMaybeBloc(CityCubit);
  const [holder, setHolder] = useState<H>();
  const owned = useRef<{ holder: H; leaving: boolean }>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: created and started once per section
  useEffect(() => {
    // Strict mode sets the effect up again right after its cleanup: the same holder goes on.
    let own = owned.current;
    if (own && !own.holder.isClosed) {
      own.leaving = false;
    } else {
      own = { holder: create(), leaving: false };
      owned.current = own;
      setHolder(own.holder);
      start(own.holder, cities?.state.selectedCity?.id);
    }
    const mine = own;
    return () => {
      mine.leaving = true;
      queueMicrotask(() => {
        if (mine.leaving) void mine.holder.close();
      });
    };
  }, []);

  useSyncExternalStore(holder ? (l) => holder.subscribe(l) : noChanges, () => holder?.state);
  return holder;
}
