import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DIConfig } from '@/config/DIConfig';
import { DeviceGoogleSignInService } from './DeviceGoogleSignInService';
import { GoogleSignInService } from './GoogleSignInService';
import { LazyGoogleSignInService } from './LazyGoogleSignInService';
import { registerGoogleSignIn } from './registerGoogleSignIn';

afterEach(() => {
  DIConfig.resetForTests();
  vi.unstubAllEnvs();
});

describe('registerGoogleSignIn', () => {
  it('registers the device sign-in outside the stand-in mode', () => {
    registerGoogleSignIn();
    expect(DIConfig.instance.get(GoogleSignInService)).toBeInstanceOf(DeviceGoogleSignInService);
  });

  it('keeps a service that is already registered', () => {
    const own = new LazyGoogleSignInService(() => Promise.reject(new Error('unused')));
    DIConfig.instance.registerSingleton(GoogleSignInService, own);
    registerGoogleSignIn();
    expect(DIConfig.instance.get(GoogleSignInService)).toBe(own);
  });

  it('in the stand-in mode loads the fake account chooser on first use', async () => {
    vi.stubEnv('MODE', 'demo');
    registerGoogleSignIn();
    const service = DIConfig.instance.get(GoogleSignInService);
    expect(service).toBeInstanceOf(LazyGoogleSignInService);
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
