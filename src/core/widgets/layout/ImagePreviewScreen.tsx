/*
 * Shows one cached picture in a modal overlay, inside a zoomable area. The address goes through
 * `useCachedImage`, whose result decides between the picture and the broken-image icon, and whose
 * load and error handlers are attached to the `img`. The overlay is held open while the component
 * is mounted, so the back control and the overlay's own dismissal both just call `onClose`.
 */
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { AppIcon } from '@/core/themes/AppIcon';
import { useModalLayer } from '@/core/widgets/app_alert/OpenModals';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './ImagePreviewScreen.module.css';
import { PinchZoomArea } from './PinchZoomArea';
import { useCachedImage } from './useCachedImage';

export type ImagePreviewScreenProps = {
  url: string;
  /** The picture's label, also the dialog's name for screen readers. */
  label?: string;
  /**
   * The caller must unmount the screen in response; nothing here hides it.
   */
  onClose: () => void;
};

/** A black full-screen page showing the whole picture, pinch-zoomable from 0.5 to 4 times. */
export function ImagePreviewScreen({ url, label, onClose }: ImagePreviewScreenProps) {
  // Without a `src` the zoom area stays empty. On an error the `img` is removed and the icon is
  // drawn outside the zoom area, so it does not scale.
  const image = useCachedImage(url);
  const layer = useModalLayer(true, onClose);
  return (
    <ModalOverlay
      isOpen
      onOpenChange={(open) => {
        // `isOpen` is fixed to true, so a dismissal such as Escape arrives here only as a request,
        // with `open` false.
        if (!open) onClose();
      }}
      isKeyboardDismissDisabled={false}
      className={styles.overlay}
      style={{ zIndex: layer }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label={label || 'معاينة الصورة'}>
          <div className={styles.bar}>
            {/* The back control in white: the usual navy arrow would not show on black. */}
            <CustomInkWell onTap={onClose} className={styles.back} aria-label="رجوع">
              <AppIcon icon="solar:arrow-right-linear" size={26} color="#FFFFFF" />
            </CustomInkWell>
          </div>
          <div className={styles.body}>
            <PinchZoomArea minScale={0.5} maxScale={4}>
              {image.src !== undefined && image.status !== 'error' && (
                <img
                  className={styles.image}
                  src={image.src}
                  alt={label ?? ''}
                  draggable={false}
                  onLoad={image.onLoad}
                  onError={image.onError}
                />
              )}
            </PinchZoomArea>
            {image.status === 'error' && (
              <div className={styles.centre}>
                <AppIcon icon="solar:gallery-remove-linear" size={24} color="#5A5F72" />
              </div>
            )}
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
