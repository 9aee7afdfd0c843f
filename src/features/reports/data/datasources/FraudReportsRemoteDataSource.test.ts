/*
 * Checks how createReport turns picked photos into upload parts, with a fake encoder in place of
 * real compression and a recording api in place of the network.
 */
import type { AxiosResponse } from 'axios';
import { type ApiConsumer, type UploadBody, UploadFile } from '@/core/services/api/ApiConsumer';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { photo, reportJson } from '../../test/reportsTestKit';
import { FraudReportsRemoteDataSourceImpl } from './FraudReportsRemoteDataSource';

/** Records the form it is given and answers with a created report. */
function recordingApi() {
  // Filled by upload and shared with the caller, which reads it after the call.
  const forms: UploadBody[] = [];
  const api = {
    upload: async (_path: string, body: UploadBody) => {
      forms.push(body);
      // The body is JSON text with status 201, so the real response and model reading runs on it
      // too.
      return { status: 201, data: JSON.stringify(reportJson(9)), headers: {}, config: {} } as AxiosResponse;
    },
  } as unknown as ApiConsumer;
  return { api, forms };
}

describe('FraudReportsRemoteDataSourceImpl.createReport', () => {
  it('compresses each photo in order and names its part after the compressed file', async () => {
    const encoder = new FakeImageEncoder();
    // The encoder is a static instance, so it is replaced before createReport runs.
    ImageEncoder.instance = encoder;
    const { api, forms } = recordingApi();
    await new FraudReportsRemoteDataSourceImpl(api).createReport({
      title: 't',
      details: 'd',
      fraudType: 'scam',
      accusedName: 'n',
      imagePaths: [photo('first.png', '1'), photo('second.png', '22')],
    });
    // The sizes differ, 1 then 2, so a swapped order would show.
    expect(encoder.calls.map((c) => c.image.size)).toEqual([1, 2]);
    const images = forms[0].images as UploadFile[];
    expect(images.every((part) => part instanceof UploadFile && /^dv_\d+\.jpg$/.test(part.fileName))).toBe(
      true,
    );
    expect(images).toHaveLength(2);
  });
});
