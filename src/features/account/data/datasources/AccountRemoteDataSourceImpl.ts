import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { type ApiConsumer, type UploadBody, UploadFile } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import { ModelReadError } from '@/core/services/api/JsonFields';
import { UserModel } from '../models/UserModel';
import { VerificationRequestModel } from '../models/VerificationRequestModel';
import type { AccountLocalDataSource } from './AccountLocalDataSource';
import {
  AccountRemoteDataSource,
  type RequestVerificationParams,
  type UpdateProfileParams,
} from './AccountRemoteDataSource';
import { GoogleAuthException } from './GoogleAuthException';
import { GoogleSignInCancelled, type GoogleSignInService } from './google/GoogleSignInService';
import type { PushTokenSource } from './PushTokenSource';

const cancelledText = 'تم إلغاء تسجيل الدخول';
const noGoogleTokenText = 'تعذّر الحصول على رمز جوجل، حاول مرة أخرى';
const googleFailedText = 'تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى';

const arabicLetters = /[\u0600-\u06FF]/;

export interface AccountRemoteDependencies {
  api: ApiConsumer;
  local: AccountLocalDataSource;
  /** The shared session. */
  account: () => AccountEntity;
  /** The device side of Google sign-in; throws when the build has none. */
  googleSignIn: () => GoogleSignInService;
  /** The push token's source, when the push service has registered one. */
  pushTokens: () => PushTokenSource | undefined;
  device?: () => DeviceInfoManager;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

export class AccountRemoteDataSourceImpl extends AccountRemoteDataSource {
  private readonly api: ApiConsumer;
  private readonly local: AccountLocalDataSource;
  private readonly account: () => AccountEntity;
  private readonly googleSignInService: () => GoogleSignInService;
  private readonly pushTokens: () => PushTokenSource | undefined;
  private readonly device: () => DeviceInfoManager;

  constructor(deps: AccountRemoteDependencies) {
    super();
    this.api = deps.api;
    this.local = deps.local;
    this.account = deps.account;
    this.googleSignInService = deps.googleSignIn;
    this.pushTokens = deps.pushTokens;
    this.device = deps.device ?? (() => DeviceInfoManager.instance);
  }

  async loadPersistedSession(): Promise<boolean> {
    this.local.loadAccount();
    return this.account().isAuthenticated;
  }

  async googleSignIn(): Promise<Record<string, unknown>> {
    const idToken = await this._obtainGoogleIdToken();
    const answer = handleResponse(await this.api.post(EndPoints.authGoogle, { body: { id_token: idToken } }));
    if (!isMap(answer)) throw new ModelReadError('GoogleSignIn', '(root)');
    const map: Record<string, unknown> = { ...answer };
    if (map.needs_completion === true) {
      map.id_token = idToken;
      return map;
    }
    const token = map.token;
    if (typeof token !== 'string' || token === '') throw new ModelReadError('GoogleSignIn', 'token');
    this._useToken(token);
    return map;
  }

  /** The Google id token; every way of not getting one becomes a `GoogleAuthException`. */
  private async _obtainGoogleIdToken(): Promise<string> {
    let idToken: string;
    try {
      idToken = await this.googleSignInService().signIn();
    } catch (e) {
      if (e instanceof GoogleSignInCancelled) throw new GoogleAuthException(true, cancelledText);
      if (e instanceof GoogleAuthException) throw e;
      console.warn(`GoogleAuth: sign-in failed (${errorName(e)})`);
      // The device side words its own failures in Arabic; anything else gets the general text.
      const message = e instanceof Error && arabicLetters.test(e.message) ? e.message : googleFailedText;
      throw new GoogleAuthException(false, message);
    }
    if (typeof idToken !== 'string' || idToken === '')
      throw new GoogleAuthException(false, noGoogleTokenText);
    return idToken;
  }

  /**
   * The session takes the new token, so the profile read that follows carries it. It is not
   * stored here: the record is written with the account once the profile has been read, so a
   * failed read leaves no half session for the next start.
   */
  private _useToken(token: string): void {
    this.account().token = token;
  }

  async getProfile(): Promise<UserModel> {
    return UserModel.fromJson(handleResponse(await this.api.get(EndPoints.authMe)));
  }

  async updateProfile(params: UpdateProfileParams): Promise<UserModel> {
    const body: Record<string, string | number> = {};
    if (params.fullName != null) body.full_name = params.fullName;
    if (params.bio != null) body.bio = params.bio;
    if (params.phone != null) body.phone = params.phone;
    if (params.city != null) body.city = params.city;
    const response = params.avatar
      ? await this.api.upload(EndPoints.authMe, { ...body, avatar: await filePart(params.avatar) })
      : await this.api.patch(EndPoints.authMe, body);
    return UserModel.fromJson(handleResponse(response));
  }

  async getUserProfile(id: number): Promise<UserModel> {
    return UserModel.fromJson(handleResponse(await this.api.get(EndPoints.user(id))));
  }

  async logout(): Promise<void> {
    try {
      // The answer is not read: anything below 500 counts as done.
      await this.api.post(EndPoints.authLogout);
    } finally {
      this.local.clearAccount();
    }
  }

  async getMyVerification(): Promise<VerificationRequestModel> {
    return VerificationRequestModel.fromJson(handleResponse(await this.api.get(EndPoints.myVerification)));
  }

  async requestVerification(params: RequestVerificationParams): Promise<VerificationRequestModel> {
    const body: UploadBody & Record<string, string> = {};
    const note = params.note.trim();
    if (note !== '') body.note = note;
    const response = params.document
      ? await this.api.upload(EndPoints.requestVerification, {
          ...body,
          document: await filePart(params.document),
        })
      : await this.api.post(EndPoints.requestVerification, { body });
    return VerificationRequestModel.fromJson(handleResponse(response));
  }

  async registerDeviceInfo(): Promise<void> {
    try {
      const pushToken = await this.pushToken();
      if (pushToken === '') return;
      const snapshot = await this.device().ensureInitialized();
      await this.registerDevice(snapshot.toFlatMap(), snapshot.persistentId, pushToken);
      // The push-token call belongs to a signed-in user: without a session it would only
      // earn a 401, which would end a session that does not exist and prompt a sign-in.
      if (this.account().isAuthenticated) await this.updateFcmToken(pushToken);
    } catch (e) {
      console.warn(`AccountRemoteDataSourceImpl: device registration failed (${errorName(e)})`);
    }
  }

  async unregisterDeviceInfo(): Promise<void> {
    try {
      const pushToken = await this.pushToken();
      if (pushToken !== '') await this.unregisterDevice(pushToken);
      await this.pushTokens()?.deleteNotificationToken();
    } catch (e) {
      console.warn(`AccountRemoteDataSourceImpl: device unregistration failed (${errorName(e)})`);
    }
  }

  async registerDevice(
    deviceInfo: Record<string, string>,
    deviceId: string,
    pushToken: string,
  ): Promise<void> {
    handleResponse(
      await this.api.post(EndPoints.registerDevice, {
        body: {
          registration_id: pushToken,
          platform: 'android',
          device_uid: deviceId,
          device_info: deviceInfo,
        },
      }),
    );
  }

  async updateFcmToken(pushToken: string): Promise<void> {
    handleResponse(await this.api.post(EndPoints.authFcmToken, { body: { fcm_token: pushToken } }));
  }

  async unregisterDevice(pushToken: string): Promise<void> {
    handleResponse(await this.api.post(EndPoints.unregisterDevice, { body: { registration_id: pushToken } }));
  }

  private async pushToken(): Promise<string> {
    const source = this.pushTokens();
    if (!source) return '';
    const token = await source.getNotificationToken();
    return typeof token === 'string' ? token : '';
  }
}

/** The picked file, compressed when it is an image, named after its last path segment. */
async function filePart(file: LocalFile): Promise<UploadFile> {
  // The image codec is loaded when a picture is first sent, not with the first screen.
  const { ImageCompressor } = await import('@/core/utils/files/ImageCompressor');
  const sent = await ImageCompressor.compress(file);
  return sent.path ? UploadFile.fromPath(sent.blob, sent.path) : new UploadFile(sent.blob, sent.name);
}
