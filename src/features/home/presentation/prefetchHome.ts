import { lookupBloc, type ProvidedBloc } from '@/basekit/state/BlocContext';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { loadLatestOnce } from './widgets/HomeListings';
import { prefetchFigures } from './widgets/StatsHomeSection';

/**
 * Asks, ahead of the home page (while the splash plays), for what its first frame shows: the
 * latest listings of the selected city and the marketplace's figures. The page takes these
 * answers instead of asking again. Waits for the stored city while the city list first loads
 * (no city is stored once a list is there without a choice).
 * Gives the function that stops waiting.
 */
export function prefetchHome(properties: PropertiesBloc, cities: CityCubit | undefined): () => void {
  prefetchFigures();
  // The first list (the stored copy, at once on a returning visit) restores the stored choice.
  const settled = () =>
    !cities || cities.state.selectedCity !== undefined || cities.cities.length > 0 || !cities.state.loading;
  const ask = () => loadLatestOnce(properties, cities?.state.selectedCity?.id);
  if (settled()) {
    ask();
    return () => {};
  }
  let stop: (() => void) | undefined = cities?.subscribe(() => {
    if (!settled()) return;
    stop?.();
    stop = undefined;
    ask();
  });
  return () => {
    stop?.();
    stop = undefined;
  };
}

/**
 * `prefetchHome` with the holders provided at `node`; undefined while the app-wide listings
 * holder is not made yet (it comes after the first frame): the caller asks again when it is.
 */
export function prefetchHomeFrom(node: ProvidedBloc | null): (() => void) | undefined {
  const properties = lookupBloc(node, PropertiesBloc);
  return properties ? prefetchHome(properties, lookupBloc(node, CityCubit)) : undefined;
}
