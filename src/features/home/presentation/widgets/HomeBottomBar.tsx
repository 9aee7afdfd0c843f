import { AppIcon } from '@/core/themes/AppIcon';
import { AppGlass } from '@/core/widgets/glass';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './HomeBottomBar.module.css';

/** The bar's items in order; the icon is drawn in its line style, and filled when selected. */
export const homeBarItems = [
  { label: 'الرئيسية', line: 'solar:home-smile-linear', filled: 'solar:home-smile-bold' },
  { label: 'العقارات', line: 'solar:buildings-2-linear', filled: 'solar:buildings-2-bold' },
  { label: 'الخدمات', line: 'solar:settings-linear', filled: 'solar:settings-bold' },
  {
    label: 'الطلبات',
    line: 'solar:checklist-minimalistic-linear',
    filled: 'solar:checklist-minimalistic-bold',
  },
  { label: 'حسابي', line: 'solar:user-linear', filled: 'solar:user-bold' },
] as const;

export type HomeBottomBarProps = {
  /** The selected item; the home screen keeps it on the home page. */
  selected: number;
  onTap: (index: number) => void;
};

/** The frosted bar under the home page, which scrolls beneath it. */
export function HomeBottomBar({ selected, onTap }: HomeBottomBarProps) {
  return (
    <AppGlass blur={22} opacity={0.78} borderRadius={0} className={styles.bar}>
      <nav className={styles.items}>
        {homeBarItems.map((item, index) => {
          const active = index === selected;
          return (
            <CustomInkWell key={item.label} className={styles.item} onTap={() => onTap(index)}>
              <span
                className={styles.content}
                data-active={active || undefined}
                aria-current={active ? 'page' : undefined}
              >
                <AppIcon icon={active ? item.filled : item.line} size={24} />
                <span className={styles.label}>{item.label}</span>
              </span>
            </CustomInkWell>
          );
        })}
      </nav>
    </AppGlass>
  );
}
