import type { GoogleAccountAuthentication, GoogleDeviceSignIn } from './GoogleDeviceSignIn';
import { GoogleSignInError } from './GoogleSignInError';
import {
  type GoogleIdentityServices,
  loadGoogleIdentityServices,
  type PromptMomentNotification,
} from './loadGoogleIdentityServices';

type Pending = {
  resolve: (auth: GoogleAccountAuthentication) => void;
  reject: (error: GoogleSignInError) => void;
};

// Reasons under which the user, not the set-up, stopped the prompt.
const userReasons = new Set(['user_cancel', 'tap_outside', 'cancel_called', 'auto_cancel']);
const setUpReasons = new Set(['invalid_client', 'missing_client_id', 'unregistered_origin']);

/** Google sign-in in a browser through Google Identity Services, loaded when first needed. */
export class WebGoogleDeviceSignIn implements GoogleDeviceSignIn {
  private services: GoogleIdentityServices | null = null;
  private pending: Pending | null = null;

  constructor(private readonly load: () => Promise<GoogleIdentityServices> = loadGoogleIdentityServices) {}

  // Browsers have no Google services to check; Identity Services is loaded on demand.
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async initialize(serverClientId: string): Promise<void> {
    let services: GoogleIdentityServices;
    try {
      services = await this.load();
    } catch (error) {
      throw new GoogleSignInError('unknownError', error instanceof Error ? error.message : String(error));
    }
    services.initialize({
      client_id: serverClientId,
      callback: ({ credential }) => this.settle((p) => p.resolve({ idToken: credential ?? null })),
      auto_select: false,
      cancel_on_tap_outside: true,
      context: 'signin',
      use_fedcm_for_prompt: true,
      itp_support: true,
    });
    this.services = services;
  }

  authenticate(): Promise<GoogleAccountAuthentication> {
    const services = this.services;
    if (!services) {
      return Promise.reject(new GoogleSignInError('clientConfigurationError', 'not initialised'));
    }
    // A chooser still open from an earlier press is replaced by this one.
    this.settle((p) => p.reject(new GoogleSignInError('canceled')));
    return new Promise<GoogleAccountAuthentication>((resolve, reject) => {
      this.pending = { resolve, reject };
      services.prompt((moment) => {
        const error = promptError(moment);
        if (error) this.settle((p) => p.reject(error));
      });
    });
  }

  async signOut(): Promise<void> {
    this.services?.disableAutoSelect();
  }

  private settle(action: (pending: Pending) => void): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    action(pending);
  }
}

/** The error a prompt moment stands for, or nothing while the prompt is still up or succeeded. */
export function promptError(moment: PromptMomentNotification): GoogleSignInError | null {
  if (moment.isNotDisplayed?.()) {
    const reason = moment.getNotDisplayedReason?.() ?? '';
    if (setUpReasons.has(reason)) return new GoogleSignInError('clientConfigurationError', reason);
    return new GoogleSignInError('uiUnavailable', reason || undefined);
  }
  if (moment.isSkippedMoment?.()) {
    const reason = moment.getSkippedReason?.() ?? '';
    if (reason === '' || userReasons.has(reason)) return new GoogleSignInError('canceled');
    return new GoogleSignInError('uiUnavailable', reason);
  }
  if (moment.isDismissedMoment?.()) {
    const reason = moment.getDismissedReason?.() ?? '';
    if (reason === 'credential_returned') return null;
    return new GoogleSignInError('canceled');
  }
  return null;
}
