/** `prompt`: the user has not decided yet; null: the browser does not say. */
export type MicrophoneState = 'granted' | 'denied' | 'prompt';

/** The microphone permission as the Permissions API reports it, or null where it cannot. */
export async function queryMicrophone(): Promise<MicrophoneState | null> {
  try {
    const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
    return status ? status.state : null;
  } catch {
    return null;
  }
}

/**
 * Whether the app may record: the Permissions API first, then, when undecided, the browser's
 * own prompt through getUserMedia (its stream is closed at once). Null when the platform has no
 * microphone access at all.
 */
export async function requestMicrophone(): Promise<boolean | null> {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) return null;
  const state = await queryMicrophone();
  if (state === 'granted') return true;
  if (state === 'denied') return false;
  try {
    const stream = await devices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    if (name === 'NotAllowedError' || name === 'SecurityError') return false;
    return null;
  }
}

/**
 * Opens the app's page in the system settings where the phone offers one; a browser has
 * none, so it answers false there.
 */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
