import { DemandsHomeSection } from './DemandsHomeSection';
import { JobsHomeSection } from './JobsHomeSection';
import { ReportsHomeSection } from './ReportsHomeSection';
import { ServicesHomeSection } from './ServicesHomeSection';
import { StatsHomeSection } from './StatsHomeSection';

/**
 * The home sections under the latest listings, one under the other in this order: services,
 * property requests, service requests, fraud reports, then the figures. Each loads once, for the
 * city selected when it is created, and keeps that through city changes and pulls to refresh.
 * A card section comes with its feature: a component here built on `SkeletonHSection`.
 */
export function HomeSections() {
  return (
    <div data-home-slot="sections">
      <ServicesHomeSection />
      <DemandsHomeSection />
      <JobsHomeSection />
      <ReportsHomeSection />
      <StatsHomeSection />
    </div>
  );
}
