import type { PageOverlays } from '@/core/routes/navigator/syncWithBrowserHistory';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { OpenModals } from '@/core/widgets/app_alert/OpenModals';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { handleUpdateSheetBack } from '@/features/app_update/checkForAppUpdate';
import { ModalSheets } from '@/features/cities/presentation/widgets/ModalSheets';

/**
 * Back presses close what lies above the pages first, the one on top first (a picker opened
 * inside a sheet before that sheet). Entries of a host that is not drawn yet come next.
 */
export const interceptBack = (): boolean =>
  OpenModals.instance.handleBack() ||
  AppOverlays.instance.handleBack() ||
  ModalSheets.instance.handleBack() ||
  AuthSheets.instance.handleBack() ||
  handleUpdateSheetBack();

/** Whether any sheet or dialog is open above the pages, drawn or waiting for its host. */
export const pageOverlays: PageOverlays = {
  isOpen: () =>
    OpenModals.instance.isOpen ||
    AppOverlays.instance.entries.length > 0 ||
    ModalSheets.instance.entries.length > 0 ||
    AuthSheets.instance.entries.length > 0,
  subscribe: (listener) => {
    const stops = [
      OpenModals.instance.subscribe(listener),
      AppOverlays.instance.subscribe(listener),
      ModalSheets.instance.subscribe(listener),
      AuthSheets.instance.subscribe(listener),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  },
};
