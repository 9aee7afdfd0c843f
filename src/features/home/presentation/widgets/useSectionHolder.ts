import { useEffect, useState, useSyncExternalStore } from 'react';
import { type BlocBase, useMaybeBloc } from '@/basekit/src/state';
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: created and started once per section
  useEffect(() => {
    const own = create();
    setHolder(own);
    start(own, cities?.state.selectedCity?.id);
    return () => {
      void own.close();
    };
  }, []);

  useSyncExternalStore(holder ? (l) => holder.subscribe(l) : noChanges, () => holder?.state);
  return holder;
}
