import { act } from '@testing-library/react';
import axios from 'axios';
import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { CountryService } from '@/core/services/country/CountryService';
import { Currency } from '@/core/entities/Currency';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc, type AuthBlocDependencies } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { ServiceOfferModel } from '../data/models/ServiceOfferModel';
import { ServiceRequestModel } from '../data/models/ServiceRequestModel';
import type { ServiceOfferFields } from '../domain/entities/ServiceOfferEntity';
import type { ServiceRequestFields } from '../domain/entities/ServiceRequestEntity';
import { initJobsFeature } from '../initJobsFeature';

/** The test address of the stand-in backend. */
export const testBaseUrl = 'https://api.dorvela.test';

export class SwitchableConnection extends ConnectionStatus {
  constructor(public connected = true) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/**
 * A fresh registry with the real HTTP client answered by the stand-in, a session with `token`
 * (none: signed out) and the jobs feature registered; `also` registers more (the services
 * feature, for the categories).
 */
export function registerJobsTestServices(token?: string, also: () => void = () => {}) {
  const sl = DIConfig.instance;
  sl.reset();
  const account = new AccountEntity(token ? { token } : {});
  const connection = new SwitchableConnection();
  sl.registerSingleton(AccountEntity, account);
  sl.registerSingleton(ConnectionStatus, connection);
  sl.registerSingleton<ApiConsumer>(
    ApiConsumer,
    new DioConsumer(axios.create(), new AppInterceptors(), testBaseUrl),
  );
  CountryService.instance = new CountryService();
  initJobsFeature();
  also();
  return { account, connection };
}

/** A call the test answers when it likes: each `execute` waits for its own `answer`. */
export class Deferred<A extends unknown[], T> {
  readonly calls: { args: A; answer: (value: T) => void }[] = [];

  readonly execute = (...args: A): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push({ args, answer: resolve });
    });

  /** The arguments of call `i`. */
  args(i: number): A {
    return this.calls[i].args;
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** An `AuthBloc` whose sign-in state the test moves by hand; its events do nothing. */
export class FakeAuth extends AuthBloc {
  constructor(state: AuthState = new AuthUnauthenticatedState()) {
    super({} as AuthBlocDependencies);
    this.emit(state);
  }

  override add(): void {}

  signIn(id: number): void {
    act(() => this.emit(new AuthAuthenticatedState(new UserModel({ id, fullName: 'مستخدم' }))));
  }

  signOut(): void {
    act(() => this.emit(new AuthUnauthenticatedState()));
  }
}

/** A request with test defaults. */
export function request(id: number, extra: Partial<ServiceRequestFields> = {}): ServiceRequestModel {
  return new ServiceRequestModel({
    id,
    client: 1,
    title: `طلب ${id}`,
    description: '',
    currency: Currency.yer,
    status: 'open',
    createdAt: '',
    ...extra,
  });
}

/** An offer with test defaults. */
export function offer(id: number, extra: Partial<ServiceOfferFields> = {}): ServiceOfferModel {
  return new ServiceOfferModel({
    id,
    offererName: `مزود ${id}`,
    message: `عرض ${id}`,
    currency: Currency.yer,
    status: 'pending',
    createdAt: '',
    ...extra,
  });
}
