import capacitorConfig from '../../../capacitor.config';

/** The app's own link scheme: its id, as the phone shells register it ("io.qelto.dorvela://…"). */
export const appLinkScheme = capacitorConfig.appId ?? '';

/** True for a link written in the app's own scheme. */
export function isAppSchemeLink(url: URL): boolean {
  return appLinkScheme !== '' && url.protocol === appLinkScheme.toLowerCase() + ':';
}
