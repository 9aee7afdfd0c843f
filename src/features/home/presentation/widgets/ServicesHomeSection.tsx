/*
 * Draws the home page's row of service cards. A holder owned by the section loads services for a
 * city id, `sectionRow` turns its list and loading flag into placeholders, cards or an empty
 * state, and `SkeletonHSection` lays the result out. Tapping a loaded card opens the service route
 * with both the id and the object already in hand.
 */
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { placeholderService } from '@/features/services/data/models/placeholderService';
import { ServicesCubit } from '@/features/services/presentation/bloc/ServicesCubit';
import { ServiceCard } from '@/features/services/presentation/widgets/ServiceCard';
import { SkeletonHSection, sectionRow } from './SkeletonHSection';
import { useSectionHolder } from './useSectionHolder';

const serviceRoute = ['/service'];

/** "الخدمات": the first service pages of the city selected when the home page opened. */
export function ServicesHomeSection() {
  const nav = useNavigator();
  const cubit = useSectionHolder(
    () => new ServicesCubit(),
    (holder, cityId) => void holder.load(cityId),
  );
  const state = cubit?.state;
  // On the first render there is no holder yet, so the defaults `[]` and `true` give four
  // placeholders instead of flashing the empty box.
  const row = sectionRow(state?.services ?? [], state?.loading ?? true, placeholderService);
  // The provider's page opens at once from the card's copy; its code comes while idle.
  usePrefetchRoutes(serviceRoute, !row.loading && !row.empty);
  return (
    <SkeletonHSection
      title="الخدمات"
      onSeeAll={() => void nav.pushNamed('/services')}
      loading={row.loading}
      empty={row.empty}
      emptyText="لا توجد خدمات بعد"
      itemCount={row.items.length}
      itemBuilder={(i) => {
        const service = row.items[i];
        return (
          <ServiceCard
            service={service}
            onTap={
              row.loading ? undefined : () => void nav.pushNamed('/service', { id: service.id, service })
            }
          />
        );
      }}
    />
  );
}
