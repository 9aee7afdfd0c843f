import { useState } from 'react';
import { Button, Menu, MenuItem, MenuTrigger, Popover } from 'react-aria-components';
import { useModalLayer } from '@/core/widgets/app_alert/OpenModals';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import styles from './AppPopupMenuButton.module.css';

/** One entry of a popup menu. */
export type AppPopupMenuEntry<V extends string> = {
  readonly value: V;
  readonly label: string;
  /** A Solar glyph shown before the label. */
  readonly icon?: string;
  /** Text and icon colour (default the primary text colour). */
  readonly color?: string;
};

export type AppPopupMenuButtonProps<V extends string> = {
  /** A Solar glyph name for the button. */
  icon: string;
  /** What the button is called (tooltip and screen readers). */
  label: string;
  entries: readonly AppPopupMenuEntry<V>[];
  onSelected: (value: V) => void;
  /** An inert button opens nothing. */
  isDisabled?: boolean;
  iconColor?: string;
  className?: string;
};

/** A round icon button that opens a small menu of entries; choosing one closes the menu. */
export function AppPopupMenuButton<V extends string>({
  icon,
  label,
  entries,
  onSelected,
  isDisabled = false,
  iconColor = AppColors.textPrimary,
  className,
}: AppPopupMenuButtonProps<V>) {
  const [open, setOpen] = useState(false);
  // A menu stacks like every overlay: above what was open before it, closed by the back press.
  const layer = useModalLayer(open, () => setOpen(false));
  return (
    <MenuTrigger isOpen={open} onOpenChange={setOpen}>
      <Button
        aria-label={label}
        isDisabled={isDisabled}
        className={[styles.button, className].filter(Boolean).join(' ')}
      >
        <span title={label} className={styles.glyph}>
          <AppIcon icon={icon} size={22} color={isDisabled ? AppColors.textHint : iconColor} />
        </span>
      </Button>
      <Popover className={styles.popover} placement="bottom end" style={{ zIndex: layer }}>
        <Menu className={styles.menu} aria-label={label} onAction={(key) => onSelected(String(key) as V)}>
          {entries.map((entry) => (
            <MenuItem key={entry.value} id={entry.value} textValue={entry.label} className={styles.item}>
              {entry.icon && (
                <AppIcon icon={entry.icon} size={20} color={entry.color ?? AppColors.textPrimary} />
              )}
              <span style={{ color: entry.color ?? AppColors.textPrimary }}>{entry.label}</span>
            </MenuItem>
          ))}
        </Menu>
      </Popover>
    </MenuTrigger>
  );
}
