/*
 * Passes taps to onTap and keeps no state. The label is the accessible name, since the circle
 * shows just a glyph; a caller that uses the button for something else, such as stopping a
 * recording, passes its own.
 */
import { AppIcon } from '@/core/themes/AppIcon';
import { InkResponse } from '@/core/widgets/buttons/InkResponse';
import styles from './SendButton.module.css';

type Props = { onTap: () => void; label?: string };

/** The navy send circle of the composer and of the recording preview. */
export function SendButton({ onTap, label = 'إرسال' }: Props) {
  return (
    <InkResponse
      className={styles.tap}
      onTap={onTap}
      borderRadius="50%"
      splashColor="rgba(255, 255, 255, 0.3)"
      aria-label={label}
    >
      <span className={styles.circle}>
        <span className={styles.mirrored} style={{ display: 'flex' }}>
          <AppIcon icon="solar:plain-linear" size={18} />
        </span>
      </span>
    </InkResponse>
  );
}
