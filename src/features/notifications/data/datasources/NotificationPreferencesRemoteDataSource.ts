import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { NotificationPreferencesModel } from '../models/NotificationPreferencesModel';

/** The preference calls; both throw whatever the client or the response rule throws. */
export abstract class NotificationPreferencesRemoteDataSource {
  abstract getPreferences(): Promise<NotificationPreferencesModel>;

  /** Sends only the given kinds; the answer holds all seven as the server now stores them. */
  abstract updatePreferences(
    changes: Readonly<Record<string, boolean>>,
  ): Promise<NotificationPreferencesModel>;
}

export class NotificationPreferencesRemoteDataSourceImpl extends NotificationPreferencesRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getPreferences(): Promise<NotificationPreferencesModel> {
    return NotificationPreferencesModel.fromJson(
      handleResponse(await this.api.get(EndPoints.notificationPreferences)),
    );
  }

  async updatePreferences(changes: Readonly<Record<string, boolean>>): Promise<NotificationPreferencesModel> {
    const response = await this.api.put(EndPoints.notificationPreferences, { ...changes });
    return NotificationPreferencesModel.fromJson(handleResponse(response));
  }
}
