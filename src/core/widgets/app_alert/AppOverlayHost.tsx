/*
 * Turns the overlay stack held by the shared `AppOverlays` instance into mounted modals, oldest
 * first, with the toast host after them. Opening or closing an overlay there makes this component
 * draw again; it keeps no list of its own.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { ToastHost } from '@/basekit/ui/ToastHost';
import { AppOverlays } from './AppOverlays';
import { ConfirmationSheet } from './ConfirmationSheet';
import { LoadingDialog } from './LoadingDialog';
import { NotificationDialog } from './NotificationDialog';

/** Draws the sheets, dialogs and toasts opened through `AppAlert`, `AppToast` and `showToast`. Mount once. */
export function AppOverlayHost() {
  const overlays = AppOverlays.instance;
  const entries = useSyncExternalStore(overlays.subscribe, overlays.getSnapshot, overlays.getSnapshot);
  useEffect(() => AppOverlays.instance.attachHost(), []);
  return (
    <>
      {entries.map((o) => {
        switch (o.kind) {
          case 'sheet':
            // Ids count up and are not reused, so closing one overlay leaves the others mounted
            // with their state.
            return <ConfirmationSheet key={o.id} overlay={o} />;
          case 'loading':
            return <LoadingDialog key={o.id} />;
          case 'notification':
            return <NotificationDialog key={o.id} overlay={o} />;
        }
        return null;
      })}
      <ToastHost />
    </>
  );
}
