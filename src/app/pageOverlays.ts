import type { PageOverlays } from '@/core/routes/navigator/syncWithBrowserHistory';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { OpenModals } from '@/core/widgets/app_alert/OpenModals';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { ModalSheets } from '@/features/cities/presentation/widgets/ModalSheets';

// The update check (and its store clients) loads after the first frame; the update sheet can only
// be open once it has, and its back handler comes with it.
let updateSheetBack: () => boolean = () => false;

/** Installs the update sheet's back handler once its code has loaded. */
export function setUpdateSheetBack(handler: () => boolean): void {
  updateSheetBack = handler;
}

/**
 * Back presses close what lies above the pages first, the one on top first (a picker opened
 * inside a sheet before that sheet). Entries of a host that is not drawn yet come next.
 */
export const interceptBack = (): boolean =>
  OpenModals.instance.handleBack() ||
  AppOverlays.instance.handleBack() ||
  ModalSheets.instance.handleBack() ||
  AuthSheets.instance.handleBack() ||
  updateSheetBack();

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
