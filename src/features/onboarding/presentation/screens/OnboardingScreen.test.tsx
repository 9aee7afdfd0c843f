/*
 * Drives the onboarding screen inside a real Navigator whose route table builds the screen for
 * "/onboarding" and a plain paragraph for other names. Each test gets a new in-memory storage and
 * a new navigator key, so the saved flag and the route stack can be read back directly. show() has
 * to run before the helpers, because they read the rendered page or the mounted navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { MemoryStorage } from '@/test/MemoryStorage';
import { OnboardingScreen } from './OnboardingScreen';

const KEY = HiveConfig.instance.onBoardingViewedKey;
let storage: MemoryStorage;
let key: GlobalNavigatorKey;

const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => (settings.name === '/onboarding' ? <OnboardingScreen /> : <p>page {settings.name}</p>),
});

function show() {
  render(
    <div dir="rtl">
      <Navigator navigatorKey={key} generate={generate} initialRoute="/onboarding" />
    </div>,
  );
}

const routes = () => key.current!.entries.map((e) => e.route.settings.name);
const skip = () => screen.queryByRole('button', { name: 'تخطّي' });
const main = (name: string) => screen.getByRole('button', { name });
/**
 * getByRole throws on more than one match, so this also proves that a single slide is exposed: the
 * pager marks the others aria-hidden, and role queries skip those.
 */
const currentTitle = () => screen.getByRole('heading', { level: 2 }).textContent;

/** Swipes the pages by `dx` pixels (right is positive). */
function swipe(dx: number) {
  // From the first page up to the track and then the viewport, the element that holds the pointer
  // handlers.
  const pager = document.querySelector('[data-page="0"]')!.parentElement!.parentElement!;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 500, clientY: 300 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 500 + dx / 2, clientY: 302 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 500 + dx, clientY: 304 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 500 + dx, clientY: 304 });
}

beforeEach(() => {
  DIConfig.instance.reset();
  storage = new MemoryStorage();
  DIConfig.instance.registerSingleton(StorageRepository, storage);
  key = new GlobalNavigatorKey();
});

afterEach(() => DIConfig.instance.reset());

describe('OnboardingScreen', () => {
  it('steps through the four slides; the last hides skip and offers to start', async () => {
    const user = userEvent.setup();
    show();
    expect(currentTitle()).toBe('تصفّح آلاف العقارات');
    await user.click(main('التالي'));
    await user.click(main('التالي'));
    expect(currentTitle()).toBe('خدمات موثوقة');
    expect(skip()).toBeInTheDocument();
    await user.click(main('التالي'));
    expect(currentTitle()).toBe('مجتمع يحميك');
    expect(skip()).not.toBeInTheDocument();
    expect(main('ابدأ الآن')).toBeInTheDocument();
    // Reaching the last slide must not store the flag; that waits for skip or start.
    expect(storage.values.has(KEY)).toBe(false);
  });

  it('swipes forward towards the right and back towards the left in right-to-left text', async () => {
    const user = userEvent.setup();
    show();
    swipe(400);
    expect(currentTitle()).toBe('تواصل مباشرة');
    await user.click(main('التالي'));
    await user.click(main('التالي'));
    expect(skip()).not.toBeInTheDocument();
    swipe(-400);
    expect(currentTitle()).toBe('خدمات موثوقة');
    expect(skip()).toBeInTheDocument();
    expect(main('التالي')).toBeInTheDocument();
  });

  it('ignores a short drag and a swipe past the first slide', () => {
    show();
    // A drag back on the first slide is damped to a third, about -133 px. Even if its speed counts
    // as a flick, the target is clamped to 0 and the page stays.
    swipe(-400);
    expect(currentTitle()).toBe('تصفّح آلاف العقارات');
    // The first move, 7 px, is under the 8 px slop. The second, 14 px, starts a drag but stays
    // below the 24 px a flick needs.
    swipe(14);
    expect(currentTitle()).toBe('تصفّح آلاف العقارات');
  });

  it.each([
    ['skip on the first slide', 0],
    ['start on the last slide', 3],
  ])('%s stores the flag and replaces itself with home', async (_, steps) => {
    const user = userEvent.setup();
    show();
    // One click at a time, since each tap computes the next index from the latest render.
    for (let i = 0; i < steps; i++) await user.click(main('التالي'));
    await act(async () => {
      if (steps === 0) await user.click(skip()!);
      else await user.click(main('ابدأ الآن'));
    });
    expect(storage.values.get(KEY)).toBe(true);
    // A single entry shows that onboarding was replaced, not covered, so there is nothing to go
    // back to.
    expect(routes()).toEqual(['/home']);
    expect(key.current!.canPop()).toBe(false);
  });
});
