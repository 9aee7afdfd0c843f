import { act } from '@testing-library/react';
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
import { Deferred } from '@/test/Deferred';
import { FixedConnection } from '@/test/FixedConnection';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';
import { settle } from '@/test/settle';

export { Deferred, FixedConnection as SwitchableConnection, settle, testBaseUrl };

/**
 * A fresh registry with the real HTTP client answered by the stand-in, a session with `token`
 * (none: signed out) and the jobs feature registered; `also` registers more (the services
 * feature, for the categories).
 */
export function registerJobsTestServices(token?: string, also: () => void = () => {}) {
  const services = registerTestServices({ token });
  CountryService.instance = new CountryService();
  initJobsFeature();
  also();
  return services;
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
