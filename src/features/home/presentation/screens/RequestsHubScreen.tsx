import { useState } from 'react';
import { type Key, Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { useSwipeGesture } from '@/core/widgets/layout/useSwipeGesture';
import tabStrip from '@/core/widgets/layout/TabStrip.module.css';
import styles from './RequestsHubScreen.module.css';

export type RequestsHubScreenProps = {
  /** The tab shown first: 0 property requests, 1 service requests. */
  tab: number;
};

/** The two lists, shown embedded (without their own app bars). */
const tabs = [
  { id: 'requests', label: 'طلبات عقارية', route: '/requests', props: { mine: false, embedded: true } },
  { id: 'jobs', label: 'طلبات خدمات', route: '/jobs', props: { embedded: true } },
] as const;

// A horizontal swipe longer than this switches the tab.
const SWIPE_PX = 60;

/** A list screen as its route draws it, or the missing-screen page until that screen exists. */
function TabContent({ route, props }: { route: string; props: Record<string, unknown> }) {
  return AppNavigation.embed(route, props);
}

/** The requests hub: property requests and service requests side by side in two tabs. */
export function RequestsHubScreen({ tab }: RequestsHubScreenProps) {
  // Any other number falls back to the nearest tab.
  const first = tabs[Math.min(tabs.length - 1, Math.max(0, Math.trunc(tab) || 0))].id;
  const [selected, setSelected] = useState<Key>(first);
  const swipe = useSwipeGesture(({ dx, dy, target }) => {
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    const rtl = (target.closest('[dir]')?.getAttribute('dir') ?? document.dir) === 'rtl';
    // In right-to-left text the second tab lies to the left: a swipe towards the right reaches it.
    const forward = rtl ? dx > 0 : dx < 0;
    const index = tabs.findIndex((t) => t.id === selected);
    const next = Math.min(tabs.length - 1, Math.max(0, index + (forward ? 1 : -1)));
    setSelected(tabs[next].id);
  });

  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <CustomAppBar title="الطلبات" />
      </div>
      <Tabs className={tabStrip.tabs} selectedKey={selected} onSelectionChange={setSelected}>
        <TabList className={tabStrip.tabList} aria-label="الطلبات">
          {tabs.map((t) => (
            <Tab key={t.id} id={t.id} className={tabStrip.tab}>
              {t.label}
            </Tab>
          ))}
        </TabList>
        <div className={tabStrip.panels} {...swipe}>
          {tabs.map((t) => (
            <TabPanel key={t.id} id={t.id} className={styles.panel} shouldForceMount>
              <TabContent route={t.route} props={t.props} />
            </TabPanel>
          ))}
        </div>
      </Tabs>
    </div>
  );
}
