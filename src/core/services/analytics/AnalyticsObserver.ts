import type { AppRoute, NavigatorObserver } from '@/core/routes/navigator/NavigatorState';
import { AnalyticsTracker } from './AnalyticsTracker';

/** Reports every screen that is opened (pushed or replacing another); going back is not a view. */
export class AnalyticsObserver implements NavigatorObserver {
  didPush(route: AppRoute): void {
    void AnalyticsTracker.instance.track(route.settings.name);
  }

  didReplace(route: AppRoute): void {
    void AnalyticsTracker.instance.track(route.settings.name);
  }
}
