/*
 * Checks which sign-in service the registration puts into the container, and that the real or fake
 * code behind it waits for the first sign-in. The tests work on the shared container, settings and
 * environment, so they prepare these before registering and reset them afterwards.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DIConfig } from '@/config/DIConfig';
import { AppConfig } from '@/config/AppConfig';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { FakeGoogleDeviceSignIn } from '@/platform/signin/FakeGoogleDeviceSignIn';
import { GoogleDeviceSignIn } from '@/platform/signin/GoogleDeviceSignIn';
import { GoogleSignInService } from './GoogleSignInService';
import { LazyGoogleSignInService } from './LazyGoogleSignInService';
import { registerGoogleSignIn } from './registerGoogleSignIn';

// Registration skips a service that is already present, so without the container reset a later
// test would receive the service of an earlier one.
afterEach(() => {
  DIConfig.resetForTests();
  AppConfig.reset();
  vi.unstubAllEnvs();
});

describe('registerGoogleSignIn', () => {
  it('outside the stand-in mode loads the device sign-in on first use, with the server client id', async () => {
    const device = new FakeGoogleDeviceSignIn();
    // The device service is given no device here and falls back to this shared instance, so the
    // fake must be in place before sign-in.
    GoogleDeviceSignIn.instance = device;
    AppConfig.init({
      ...FakeEnvironmentFile.demo,
      GOOGLE_SERVER_CLIENT_ID: 'server-1.apps.googleusercontent.com',
    });
    registerGoogleSignIn();
    const service = DIConfig.instance.get(GoogleSignInService);
    expect(service).toBeInstanceOf(LazyGoogleSignInService);
    // Resolving the service builds only the lazy wrapper; the device has not been touched yet.
    expect(device.calls).toEqual([]);
    await expect(service.signIn()).resolves.toBe('device-id-token');
    expect(device.calls).toContain('initialize server-1.apps.googleusercontent.com');
  });

  it('keeps a service that is already registered', () => {
    // The loader rejects, so this service could not sign in; the test needs only its identity.
    const own = new LazyGoogleSignInService(() => Promise.reject(new Error('unused')));
    DIConfig.instance.registerSingleton(GoogleSignInService, own);
    registerGoogleSignIn();
    expect(DIConfig.instance.get(GoogleSignInService)).toBe(own);
  });

  it('in the stand-in mode loads the fake account chooser on first use', async () => {
    // Must come before the registration, which reads the mode once to choose its branch.
    vi.stubEnv('MODE', 'demo');
    registerGoogleSignIn();
    const service = DIConfig.instance.get(GoogleSignInService);
    expect(service).toBeInstanceOf(LazyGoogleSignInService);
    // Kept without awaiting, because it settles only after an account is clicked below.
    let token!: Promise<string>;
    act(() => {
      token = service.signIn();
    });
    // The chooser's code is loaded on this first use: wait for that load itself, whose time
    // depends on how busy the machine is, then for the chooser it shows.
    await act(() => vi.dynamicImportSettled());
    await userEvent.click(await screen.findByRole('button', { name: 'sara@dorvela.test' }));
    await expect(token).resolves.toBe('fake-id-token:sara@dorvela.test');
  });
});
