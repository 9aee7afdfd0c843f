/** The part of Google Identity Services' `google.accounts.id` that sign-in uses. */
export interface GoogleIdentityServices {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    context?: 'signin' | 'signup' | 'use';
    use_fedcm_for_prompt?: boolean;
    itp_support?: boolean;
  }): void;
  prompt(listener?: (notification: PromptMomentNotification) => void): void;
  cancel(): void;
  disableAutoSelect(): void;
}

/** What the prompt reports about itself; some calls are absent under FedCM. */
export interface PromptMomentNotification {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  getSkippedReason?(): string;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

export const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

type WithGoogle = { google?: { accounts?: { id?: GoogleIdentityServices } } };

let loading: Promise<GoogleIdentityServices> | null = null;

/**
 * Loads Google Identity Services once, on first use. A failed load is forgotten so the next
 * sign-in tries again (the phone may have been offline).
 */
export function loadGoogleIdentityServices(doc: Document = document): Promise<GoogleIdentityServices> {
  const present = (window as WithGoogle).google?.accounts?.id;
  if (present) return Promise.resolve(present);
  loading ??= new Promise<GoogleIdentityServices>((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      const id = (window as WithGoogle).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google Identity Services loaded without google.accounts.id'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('Google Identity Services could not be loaded'));
    };
    doc.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
