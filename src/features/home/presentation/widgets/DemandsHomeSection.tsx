import { useEffect, useState, useSyncExternalStore } from 'react';
import { useMaybeBloc } from '@/basekit/state';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { ClientRequestModel } from '@/features/requests/data/models/ClientRequestModel';
import { useRequestsBloc } from '@/features/requests/presentation/bloc/RequestsBlocScope';
import { LoadRequests } from '@/features/requests/presentation/bloc/RequestsEvent';
import { RequestsLoading } from '@/features/requests/presentation/bloc/RequestsState';
import { ClientRequestCard } from '@/features/requests/presentation/widgets/ClientRequestCard';
import { SkeletonHSection, sectionRow } from './SkeletonHSection';

const noChanges = () => () => {};

/**
 * "طلبات عقارية": the first requests of the app-wide public list, which this section loads once
 * after its first frame for the city selected then. Any later load of that list elsewhere (the
 * requests screen with its own city) shows here too.
 */
export function DemandsHomeSection() {
  const nav = useNavigator();
  const bloc = useRequestsBloc();
  const cities = useMaybeBloc(CityCubit);
  // Until its own load is asked for, the row shows placeholders.
  const [asked, setAsked] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the app-wide list is there
  useEffect(() => {
    if (!bloc) return;
    let mounted = true;
    void afterNextFrame().then(() => {
      if (!mounted) return;
      const cityId = cities?.state.selectedCity?.id;
      bloc.add(new LoadRequests(cityId === undefined ? undefined : { city: cityId }));
      setAsked(true);
    });
    return () => {
      mounted = false;
    };
  }, [bloc]);

  const state = useSyncExternalStore(bloc ? (l) => bloc.subscribe(l) : noChanges, () => bloc?.state);
  const loading = !asked || state instanceof RequestsLoading;
  const row = sectionRow(bloc?.publicPage.results ?? [], loading, ClientRequestModel.empty);
  const openHub = () => void nav.pushNamed('/requests-hub');
  return (
    <SkeletonHSection
      title="طلبات عقارية"
      onSeeAll={openHub}
      loading={row.loading}
      empty={row.empty}
      emptyText="لا توجد طلبات عقارية بعد"
      itemCount={row.items.length}
      itemBuilder={(i) => (
        <ClientRequestCard request={row.items[i]} onTap={row.loading ? undefined : openHub} />
      )}
    />
  );
}
