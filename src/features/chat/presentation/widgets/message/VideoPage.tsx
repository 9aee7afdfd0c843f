/*
 * Lays a black fixed layer over the whole page through a portal into the document body, with the
 * browser's own video controls and a close button in the corner. It keeps no state: the parent
 * shows it by rendering it and has to drop it when onClose is called.
 */
import { createPortal } from 'react-dom';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';

type Props = {
  url: string;
  onFailed: () => void;
  onClose: () => void;
};

/** The full-screen player of a ready video; a video that cannot play closes it with the toast. */
export function VideoPage({ url, onFailed, onClose }: Props) {
  return createPortal(
    <div
      role="dialog"
      aria-label="الفيديو"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        background: '#000000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* biome-ignore lint/a11y/useMediaCaption: user videos carry no captions */}
      <video
        src={url}
        controls
        autoPlay
        playsInline
        style={{ maxInlineSize: '100%', maxBlockSize: '100%' }}
        onError={() => {
          // One playback error calls both callbacks, the report first and then the request to
          // close.
          onFailed();
          onClose();
        }}
      />
      <CustomInkWell
        onTap={onClose}
        aria-label="إغلاق"
        style={{ position: 'absolute', insetBlockStart: 16, insetInlineStart: 16, color: '#FFFFFF' }}
      >
        <AppIcon icon="solar:close-circle-linear" size={32} color="#FFFFFF" />
      </CustomInkWell>
    </div>,
    document.body,
  );
}
