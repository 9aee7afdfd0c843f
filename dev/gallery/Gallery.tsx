/*
 * Shows the kit's components on one page, with a button for each section. The section modules are
 * gathered by a glob import, so a new file under sections/ appears without being registered here.
 * Each supplies a component as its default export and may supply a title. The page runs inside its
 * own theme and navigator, apart from the app's routes.
 */
import { type ComponentType, useState } from 'react';
import { AppTheme } from '@/core/themes/AppTheme';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';

type Section = { title?: string; default: ComponentType };

// Every file under sections/ shows one family of kit components in their states.
const modules = import.meta.glob<Section>('./sections/*.tsx', { eager: true });
/**
 * The file name becomes the id: "./sections/Ai.tsx" gives "Ai", which is also the value that
 * `?section=Ai` expects. A module without a title shows its path.
 */
const sections = Object.entries(modules)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([path, mod]) => ({
    id: path.replace(/^.*\/(.*)\.tsx$/, '$1'),
    title: mod.title ?? path,
    Component: mod.default,
  }));

/** The dev-only component gallery (demo mode, never in a production build). */
const galleryKey = new GlobalNavigatorKey();
const galleryRoutes = (settings: RouteSettings): AppRoute => ({
  settings,
  // A component that navigates elsewhere shows just the route's name, which is enough to see where
  // it would lead.
  build: () => (settings.name === '/' ? <GalleryPage /> : <p style={{ padding: 16 }}>{settings.name}</p>),
});

export default function Gallery() {
  return (
    <AppTheme
      builder={() => (
        <>
          <Navigator navigatorKey={galleryKey} generate={galleryRoutes} initialRoute="/" />
        </>
      )}
    />
  );
}

function GalleryPage() {
  // The address is read once, on mount, and clicks change the state without touching it. Null
  // shows every section; an id that matches none leaves only the buttons.
  const [open, setOpen] = useState<string | null>(() => new URLSearchParams(location.search).get('section'));
  return (
    <div dir="rtl" lang="ar" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 24 }}>
      <AppOverlayHost />
      <h1 style={{ margin: 0, fontSize: 20 }}>معرض المكونات</h1>
      <nav style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {sections.map((s) => (
          <button key={s.id} type="button" data-section={s.id} onClick={() => setOpen(s.id)}>
            {s.title}
          </button>
        ))}
      </nav>
      {sections
        .filter((s) => open === null || s.id === open)
        .map(({ id, title, Component }) => (
          <section
            key={id}
            id={id}
            aria-label={title}
            style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
          >
            <h2 style={{ margin: 0, fontSize: 18 }}>{title}</h2>
            <Component />
          </section>
        ))}
    </div>
  );
}
