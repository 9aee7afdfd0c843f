import { AppConfig } from '@/config/AppConfig';
import type { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { type NavigatorState, removeAll } from '@/core/routes/navigator/NavigatorState';
import { AppUpdateChecker } from '@/core/services/update/AppUpdateChecker';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';

type OptionalSheet = typeof import('./presentation/widgets/OptionalUpdateSheet').OptionalUpdateSheet;

// The sheet's code (and the sheet kit under it) is loaded only when an update is offered.
let optionalSheet: OptionalSheet | null = null;

/** The phone's back action while the optional update sheet may be open: true when it closed it. */
export function handleUpdateSheetBack(): boolean {
  return optionalSheet?.handleBack() ?? false;
}

/** The app's navigator, through its key or a getter; null while there is none. */
export type NavigatorSource = GlobalNavigatorKey | (() => NavigatorState | null);

function navigatorOf(source: NavigatorSource): NavigatorState | null {
  return typeof source === 'function' ? source() : source.current;
}

/**
 * The root's update check, run once after its first frame. When the store has an update, the
 * gate decides: a forced update replaces the whole stack with "/app-update" and keeps it so
 * for the rest of the run; an optional one
 * opens the sheet over the current screen. Settles once the decision is carried out (it does
 * not wait for the sheet); never rejects.
 */
export async function checkForAppUpdate(navigator: NavigatorSource, isMounted: () => boolean): Promise<void> {
  const gate = AppUpdateGate.instance;
  void gate.fetchConfig();
  let storeId = '';
  try {
    storeId = AppConfig.instance.appStoreId;
  } catch {
    // Without a configuration the lookup only finds no release notes.
  }
  await AppUpdateChecker.instance.checkForUpdate(
    storeId,
    (error) => console.warn(`DorvelaApp: App update check failed: ${error}`),
    () => onUpdateAvailable(gate, navigator, isMounted),
  );
}

async function onUpdateAvailable(
  gate: AppUpdateGate,
  source: NavigatorSource,
  isMounted: () => boolean,
): Promise<void> {
  // A fresh read, so that the threshold is the server's and not the default.
  await gate.fetchConfig();
  const forced = await gate.shouldForceUpdate();
  if (!isMounted()) return;
  const navigator = navigatorOf(source);
  if (!navigator) return;
  if (forced) {
    void navigator.pushNamedAndRemoveUntil('/app-update', removeAll);
    // Nothing may cover the blocking screen afterwards: no launch link, no notification tap.
    navigator.freeze();
  } else {
    optionalSheet ??= (await import('./presentation/widgets/OptionalUpdateSheet')).OptionalUpdateSheet;
    void optionalSheet.show(isMounted);
  }
}
