/*
 * Checks how requestMicrophone combines a remembered permission with the browser's own prompt. The
 * stub helper puts fake media devices and permissions on navigator, and a case then compares the
 * answer with the number of getUserMedia calls, which stands for prompts shown. Both properties
 * are deleted after a test, so the next one starts without them.
 */
import { requestMicrophone } from './microphonePermission';

type Stub = { state?: PermissionState | 'throws'; media?: 'grants' | 'refuses' | 'no device' | 'absent' };

function stub({ state, media = 'grants' }: Stub) {
  const stop = vi.fn();
  const getUserMedia = vi.fn(async () => {
    if (media === 'refuses') throw Object.assign(new Error('no'), { name: 'NotAllowedError' });
    if (media === 'no device') throw Object.assign(new Error('none'), { name: 'NotFoundError' });
    return { getTracks: () => [{ stop }] } as unknown as MediaStream;
  });
  const query = vi.fn(async () => {
    if (state === 'throws') throw new TypeError('microphone is not a permission name here');
    return { state } as PermissionStatus;
  });
  // Configurable, so that afterEach can delete the property; otherwise the next stub call would
  // throw when it defines it again.
  Object.defineProperty(navigator, 'mediaDevices', {
    value: media === 'absent' ? undefined : { getUserMedia },
    configurable: true,
  });
  // Leaving out state removes the Permissions API altogether, so queryMicrophone gives null and
  // the prompt decides.
  Object.defineProperty(navigator, 'permissions', {
    value: state === undefined ? undefined : { query },
    configurable: true,
  });
  return { getUserMedia, stop };
}

describe('requestMicrophone', () => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  // The last column counts getUserMedia calls. A missing microphone still counts 1, because
  // NotFoundError comes from the call itself, while absent media devices end with null before it
  // and count 0.
  it.each<[string, Stub, boolean | null, number]>([
    ['granted before: no prompt', { state: 'granted' }, true, 0],
    ['denied before: no prompt', { state: 'denied', media: 'grants' }, false, 0],
    ['undecided: the prompt, allowed', { state: 'prompt' }, true, 1],
    ['undecided: the prompt, refused', { state: 'prompt', media: 'refuses' }, false, 1],
    ['no Permissions API: the prompt decides', { media: 'refuses' }, false, 1],
    ['a browser that cannot query the microphone asks', { state: 'throws' }, true, 1],
    ['no microphone at all: no answer', { state: 'prompt', media: 'no device' }, null, 1],
    ['no media devices: no answer', { state: 'prompt', media: 'absent' }, null, 0],
  ])('%s', async (_, setup, answer, prompts) => {
    const { getUserMedia } = stub(setup);
    await expect(requestMicrophone()).resolves.toBe(answer);
    expect(getUserMedia).toHaveBeenCalledTimes(prompts);
  });

  it('closes the stream the prompt opened, so the microphone indicator goes off', async () => {
    const { stop } = stub({ state: 'prompt' });
    await requestMicrophone();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
