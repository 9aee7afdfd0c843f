import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { DIConfig } from '@/config/DIConfig';
import { routePath } from '@/core/routes/routePath';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';

type Fields = Readonly<Record<string, string | number>>;

const VISITOR_ID_LENGTH = 24;
const base36 = '0123456789abcdefghijklmnopqrstuvwxyz';

function storage(): StorageRepository | undefined {
  const locator = DIConfig.instance;
  return locator.isRegistered(StorageRepository) ? locator.get(StorageRepository) : undefined;
}

/** A device without a persistent id reports the text "null": that is no id. */
function persistentId(): string | undefined {
  const id = DeviceInfoManager.instance.model?.persistentId;
  return id && id !== 'null' ? id : undefined;
}

/**
 * Reports screen views and contact actions to the backend. Reporting never gets in the user's
 * way: every report runs in the background, and a failed one is simply lost.
 */
export class AnalyticsTracker {
  static instance = new AnalyticsTracker();

  private visitorId: string | undefined;

  /**
   * A screen view of the route, reported by its path alone: a name's query (a link's token or
   * code) never leaves the app. A route without a name is not reported.
   */
  track(routeName: string | null | undefined): Promise<void> {
    const path = routeName ? routePath(routeName) : '';
    if (!path) return Promise.resolve();
    return this._post({ path });
  }

  /** A contact action ("call_click", "whatsapp_click", "chat_started") on a listing or a service. */
  trackEvent(eventName: string, targetId: number, targetType: string): Promise<void> {
    if (!eventName) return Promise.resolve();
    return this._post({ kind: 'event', event_name: eventName, target_type: targetType, target_id: targetId });
  }

  /** Settles when the report is sent or lost; never rejects. */
  private async _post(fields: Fields): Promise<void> {
    try {
      const body: Record<string, unknown> = {
        platform: 'app',
        device_type: 'mobile',
        os: 'Android',
        session_id: this._visitorId(),
      };
      const cityId = storage()?.getData(HiveConfig.instance.selectedCityIdKey);
      if (typeof cityId === 'number' && Number.isSafeInteger(cityId)) body.city_id = cityId;
      Object.assign(body, fields);
      // The call's code is not part of the first screen: it loads with the first report.
      const [{ EndPoints }, { handleResponse }] = await Promise.all([
        import('@/core/endpoints/EndPoints'),
        import('@/core/services/api/handleResponse'),
      ]);
      handleResponse(await DIConfig.instance.get(ApiConsumer).post(EndPoints.analyticsTrack, { body }));
    } catch (error) {
      console.debug('AnalyticsTracker: report lost: ' + String(error));
    }
  }

  /** The visitor id, settled on first use for the rest of the run. */
  private _visitorId(): string {
    this.visitorId ??= persistentId() ?? this.storedVisitorId() ?? this.newVisitorId();
    return this.visitorId;
  }

  private storedVisitorId(): string | undefined {
    const stored = storage()?.getData(HiveConfig.instance.visitorIdKey);
    return typeof stored === 'string' && stored !== '' ? stored : undefined;
  }

  private newVisitorId(): string {
    let id = '';
    for (let i = 0; i < VISITOR_ID_LENGTH; i++) id += base36[Math.floor(Math.random() * 36)];
    storage()
      ?.saveData(HiveConfig.instance.visitorIdKey, id)
      .catch((error: unknown) => console.debug('AnalyticsTracker: visitor id not stored: ' + String(error)));
    return id;
  }
}
