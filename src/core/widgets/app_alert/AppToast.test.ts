/*
 * Checks that each kind of toast gives its haptic, then announces, then shows, and that the fill
 * is dark enough for white text. Fake haptics and a mocked announcer record the calls, while the
 * real toast store is read for the result.
 */
import { announce } from '@react-aria/live-announcer';
import { toastStore } from '@/basekit/ui/showToast';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { contrastRatio, hueOf } from '@/test/contrast';
import { AppToast } from './AppToast';

vi.mock('@react-aria/live-announcer', () => ({ announce: vi.fn() }));

describe('AppToast', () => {
  // The order check expects `toast: null`, so a toast left by the case before would fail it.
  afterEach(() => toastStore.hide());

  it.each([
    ['success', ['medium'], 'rgb(11, 131, 92)', '#0B835C'],
    ['error', ['heavy'], 'rgb(216, 58, 58)', '#D83A3A'],
    ['info', [], 'rgb(23, 21, 57)', '#171539'],
  ] as const)('%s: haptic %o, announced, then shown on its colour', (kind, haptic, _rgb, colour) => {
    const haptics = new FakeHaptics();
    Haptics.instance = haptics;
    const order: string[] = [];
    // Captures the state at the moment of announcing: haptics already listed, no toast yet.
    vi.mocked(announce).mockImplementation((message) => {
      order.push(
        `announce ${String(message)} (haptics: ${haptics.calls.join(',')}, toast: ${toastStore.current})`,
      );
    });
    AppToast[kind]('تم الحفظ');
    expect(haptics.calls).toEqual(haptic);
    expect(order).toEqual([`announce تم الحفظ (haptics: ${haptic.join(',')}, toast: null)`]);
    expect(toastStore.current).toMatchObject({ message: 'تم الحفظ', backgroundColor: colour });
  });

  it.each([
    ['success', '#10B981'],
    ['error', '#EF4444'],
  ] as const)('shows the %s toast on its hue darkened so its white 16 px text reads', (kind, hue) => {
    Haptics.instance = new FakeHaptics();
    AppToast[kind]('تم الحفظ');
    const fill = toastStore.current!.backgroundColor;
    expect(contrastRatio('#FFFFFF', fill)).toBeGreaterThanOrEqual(4.5);
    // Zero digits allow a difference below 0.5, so darkening must keep the hue.
    expect(hueOf(fill)).toBeCloseTo(hueOf(hue)!, 0);
  });
});
