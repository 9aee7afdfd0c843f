import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { DIConfig } from '@/config/DIConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { SessionExpiry } from './SessionExpiry';

/**
 * Adds the common headers and the session token to every request, and signs the user out
 * locally on a 401 answer to a request of the current session. Token and device id are read afresh per request, so a sign-in
 * or sign-out counts from the next request on.
 */
export class AppInterceptors {
  static readonly contentType = 'Content-Type';
  static readonly authorization = 'Authorization';

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = config.headers;
    const carried = headers.getContentType();
    if (typeof carried === 'string' && carried !== '') {
      headers.set(AppInterceptors.contentType, carried);
    } else if (!(config.data instanceof FormData)) {
      // A form without a type gets its multipart type (and boundary) from fetch; JSON would
      // make axios flatten it into a JSON object.
      headers.set(AppInterceptors.contentType, 'application/json');
    }
    headers.set('platform', 'android');
    const persistentId = DeviceInfoManager.instance.model?.persistentId;
    if (persistentId !== undefined) headers.set('persistent_id', persistentId);
    headers.set('app', 'dorvela');
    const token = sessionToken();
    if (token) headers.set(AppInterceptors.authorization, 'Token ' + token);
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    console.info(
      'AppInterceptors: RESPONSE[' + response.status + '] => PATH: ' + (response.config?.url ?? ''),
    );
    // A 401 ends the session that the request carried, and only while it is still the current
    // one: a late answer for an older session (or for none) leaves a newer one alone, and with
    // nobody signed in there is nothing to end and nobody to ask.
    if (response.status === 401 && carriesCurrentSession(response)) {
      signOutLocally();
      SessionExpiry.notify();
    }
    return response;
  }
}

function carriesCurrentSession(response: AxiosResponse): boolean {
  const token = sessionToken();
  if (!token) return false;
  return sentHeader(response, AppInterceptors.authorization) === 'Token ' + token;
}

/**
 * A header the request was sent with, by name in any case. Read without axios's header class, so
 * that the interceptors do not pull the HTTP library into the first screen's code.
 */
function sentHeader(response: AxiosResponse, name: string): unknown {
  const headers = response.config?.headers as unknown;
  if (!headers || typeof headers !== 'object') return undefined;
  const wanted = name.toLowerCase();
  const plain =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON: () => Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  const key = Object.keys(plain).find((k) => k.toLowerCase() === wanted);
  return key === undefined ? undefined : plain[key];
}

function sessionToken(): string | undefined {
  const locator = DIConfig.instance;
  return locator.isRegistered(AccountEntity) ? locator.get(AccountEntity).token : undefined;
}

/** Every 401 ends the local session, even when several arrive together. */
function signOutLocally(): void {
  const locator = DIConfig.instance;
  try {
    if (locator.isRegistered(StorageRepository)) locator.get(StorageRepository).logout();
    else if (locator.isRegistered(AccountEntity)) locator.get(AccountEntity).clear();
  } catch (e) {
    console.error('AppInterceptors: local sign-out failed', e);
  }
}
