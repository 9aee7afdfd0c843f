import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { FraudReportModel } from '../data/models/FraudReportModel';
import { initReportsFeature } from '../initReportsFeature';
import { FixedConnection } from '@/test/FixedConnection';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';

export { FixedConnection as SwitchableConnection, testBaseUrl };

export const reportsUrl = `${testBaseUrl}/api/v1/reports/`;

/**
 * A fresh registry with the real HTTP client answered by the stand-in, a session with `token`
 * (none: signed out) and the reports feature registered.
 */
export function registerReportsTestServices(token?: string) {
  const services = registerTestServices({ token });
  ImageEncoder.instance = new FakeImageEncoder();
  initReportsFeature();
  return services;
}

/** A picked photo. */
export function photo(name = 'proof.png', bytes = 'png-bytes'): LocalFile {
  return new LocalFile(new File([bytes], name, { type: 'image/png' }));
}

/** A report as the server writes it, with test defaults. */
export function reportJson(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `بلاغ ${id}`,
    details: 'تفاصيل',
    fraud_type: 'scam',
    accused_name: 'فلان',
    status: 'pending',
    votes_credible: 0,
    votes_not_credible: 0,
    comments_count: 0,
    images: [],
    created_at: '2025-12-01T10:00:00Z',
    ...extra,
  };
}

/** A read report with test defaults. */
export function report(id: number, extra: Record<string, unknown> = {}): FraudReportModel {
  return FraudReportModel.fromJson(reportJson(id, extra));
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** A call the test answers when it likes: each call waits for its own `answer`. */
export class Deferred<A extends unknown[], T> {
  readonly calls: { args: A; answer: (value: T) => void }[] = [];

  readonly call = (...args: A): Promise<T> =>
    new Promise<T>((resolve) => {
      this.calls.push({ args, answer: resolve });
    });
}
