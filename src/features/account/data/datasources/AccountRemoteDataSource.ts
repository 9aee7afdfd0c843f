import type { LocalFile } from '@/platform/files/LocalFile';
import type { UserModel } from '../models/UserModel';
import type { VerificationRequestModel } from '../models/VerificationRequestModel';

/**
 * What a profile update changes. A value left out (or null) is not given and is not sent; a given
 * text is sent as it stands, so an empty bio clears the bio. Callers that change one thing (the
 * first city, the completion sheet) give only that.
 */
export interface UpdateProfileParams {
  city?: number | null;
  fullName?: string | null;
  phone?: string | null;
  bio?: string | null;
  /** A new profile picture, sent as the multipart part "avatar". */
  avatar?: LocalFile | null;
}

export interface RequestVerificationParams {
  /** A supporting document, sent as the multipart part "document". */
  document?: LocalFile | null;
  note: string;
}

/** The account calls of the backend. Every operation throws on failure, except where noted. */
export abstract class AccountRemoteDataSource {
  /** Loads the stored account into the session; whether a token is now held. */
  abstract loadPersistedSession(): Promise<boolean>;

  /**
   * Gets a Google id token on the device and exchanges it for the backend's token, which the
   * session holds (in memory only) when this returns. The exchange answer, with "id_token"
   * added when the backend asks for completion instead.
   */
  abstract googleSignIn(): Promise<Record<string, unknown>>;

  abstract getProfile(): Promise<UserModel>;

  abstract updateProfile(params: UpdateProfileParams): Promise<UserModel>;

  abstract getUserProfile(id: number): Promise<UserModel>;

  /** Sends the logout call, then clears the stored session whatever its outcome. */
  abstract logout(): Promise<void>;

  abstract getMyVerification(): Promise<VerificationRequestModel>;

  abstract requestVerification(params: RequestVerificationParams): Promise<VerificationRequestModel>;

  /** Registers this device for pushes to the current user. Never fails. */
  abstract registerDeviceInfo(): Promise<void>;

  /** Unregisters this device and drops its push token. Never fails. */
  abstract unregisterDeviceInfo(): Promise<void>;

  abstract registerDevice(
    deviceInfo: Record<string, string>,
    deviceId: string,
    pushToken: string,
  ): Promise<void>;

  abstract updateFcmToken(pushToken: string): Promise<void>;

  abstract unregisterDevice(pushToken: string): Promise<void>;
}
