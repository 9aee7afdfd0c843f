/*
 * Tests the audio views on their own, without a bloc. Pure helpers for time, speed, bar height and
 * needle position are checked with fixed numbers, and the components are driven through props and
 * events. Pointer tests replace the track's measured rectangle first, because jsdom does no layout
 * and would report a width of 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AudioDurationDisplay, formatAudioDuration, parseDuration } from './AudioDurationDisplay';
import { AudioPlaceHolderWidget } from './AudioPlaceHolderWidget';
import { AudioWavePlayer, needleFraction } from './AudioWavePlayer';
import { AudioWavesWidget, barValue, drawBarHeights } from './AudioWavesWidget';
import { nextSpeed, SpeedButton } from './SpeedButton';
import { VoiceMessageWidget } from './VoiceMessageWidget';

describe('AudioDurationDisplay', () => {
  // The last row shows that hours are dropped: 3,725 s are 62 minutes and 5 seconds, and 62 % 60
  // leaves 02.
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [75, '01:15'],
    [3_725, '02:05'],
  ])('%d seconds show %s', (seconds, text) => {
    expect(formatAudioDuration(parseDuration(seconds))).toBe(text);
    render(<AudioDurationDisplay durationMs={parseDuration(seconds)} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('parseDuration is minutes and seconds in milliseconds', () => {
    expect(parseDuration(75)).toBe(75_000);
    // Goes through the function attached to the component, which is the same one as the export.
    expect(AudioDurationDisplay.parseDuration(3_725)).toBe(3_725_000);
  });
});

describe('SpeedButton', () => {
  const speeds = [1.0, 1.25, 1.5, 2.0];

  it('steps 1.0x → 1.25x → 1.5x → 2.0x → 1.0x while playing', () => {
    const seen: number[] = [];
    const { rerender } = render(
      <SpeedButton active speed={1} speeds={speeds} onChange={(s) => seen.push(s)} />,
    );
    expect(screen.getByRole('button', { name: '1.0x' })).toBeInTheDocument();
    // Each round renders a speed and clicks once, so `seen` collects the successor of each; 2
    // wraps round to 1.
    for (const s of [1, 1.25, 1.5, 2]) {
      rerender(<SpeedButton active speed={s} speeds={speeds} onChange={(x) => seen.push(x)} />);
      fireEvent.click(screen.getByRole('button'));
    }
    expect(seen).toEqual([1.25, 1.5, 2.0, 1.0]);
    rerender(<SpeedButton active speed={1.25} speeds={speeds} onChange={() => {}} />);
    expect(screen.getByRole('button', { name: '1.25x' })).toBeInTheDocument();
  });

  it('a speed not in the list leads to the first', () => {
    expect(nextSpeed(1.75, speeds)).toBe(1.0);
  });

  it('does nothing while the note does not play', () => {
    const onChange = vi.fn();
    render(<SpeedButton active={false} speed={1} speeds={speeds} onChange={onChange} />);
    // The chip is marked with `aria-disabled` and not `disabled`, so the click does reach its
    // handler, and the check on `active` there is what this test covers.
    fireEvent.click(screen.getByRole('button', { name: '1.0x' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('AudioWavesWidget', () => {
  it('every drawn height lies between 0.21 and 0.7', () => {
    const heights = drawBarHeights(500);
    // The heights are random, but each is clamped to 0.3 to 1 before being scaled by 0.7, so the
    // bounds hold for any draw. The 1e-9 allows for floating-point rounding.
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(0.21 - 1e-9);
    expect(Math.max(...heights)).toBeLessThanOrEqual(0.7 + 1e-9);
    // A random source of 0 would make the logarithm infinite; the smallest positive number is used
    // in its place.
    expect(drawBarHeights(3, () => 0)).toHaveLength(3);
  });

  it('with level 0 every bar is at a tenth of its height; with level 1 a sine held at 1', () => {
    // At level 0 the sine term vanishes and the factor is 0.1, so 0.5 becomes 0.05.
    expect(barValue(0.5, 7, 100, 0, 0, null)).toBeCloseTo(0.05);
    // Bar 25 of 100 sits at the sine's peak, where the factor is 1.1 + 0.1 = 1.2.
    expect(barValue(0.5, 25, 100, 1, 0, null)).toBeCloseTo(0.5 * 1.2);
    // Bar 0 has a sine of 0, so the factor is 0.5 * 1.1 + 0.1 = 0.65.
    expect(barValue(0.7, 0, 100, 1, 0, null)).toBeCloseTo(0.7 * 0.65);
    // The wobble factor is about 1.38 here, so 0.9 * 1.38 * 1.2 is about 1.49 and is cut to 1.
    expect(barValue(0.9, 25, 100, 1, 0.4, 0.5)).toBe(1);
  });

  it('a new level of 1 after 0 shows 0.5, then 0.75, then 0.875', () => {
    // Each call makes a new props object, which is what the smoothing takes as a new level. Two
    // renders with the same level of 1 therefore still move the shown level twice, each time by
    // half the remaining distance.
    const el = (level: number) => <AudioWavesWidget level={level} barCount={10} height={20} color="red" />;
    const { container, rerender } = render(el(0));
    const shown = () => Number((container.firstChild as HTMLElement).dataset.level);
    expect(shown()).toBe(0);
    for (const expected of [0.5, 0.75, 0.875]) {
      rerender(el(1));
      expect(shown()).toBe(expected);
    }
  });

  it('bars are at least 2 px and at most 25 px high', () => {
    const { container } = render(<AudioWavesWidget level={0} barCount={20} height={30} color="red" />);
    const bars = [...container.querySelectorAll<HTMLElement>('span')];
    expect(bars).toHaveLength(20);
    for (const bar of bars) {
      const h = Number.parseFloat(bar.style.blockSize);
      // The height is 2 + 23 times a value from 0 to 1. At level 0 the value is a tenth of the
      // drawn height, so these bars come out between about 2.5 and 3.6 px.
      expect(h).toBeGreaterThanOrEqual(2);
      expect(h).toBeLessThanOrEqual(25);
    }
  });
});

describe('AudioWavePlayer', () => {
  it.each([
    ['a fresh note (value at its length, not started) at the start', 3000, 3000, false, 0],
    ['a duration of 0 keeps it at 0', 0, 0.0000001, false, 0],
    ['halfway', 1500, 3000, true, 0.5],
    ['at the end once started', 3000, 3000, true, 1],
    ['no maximum', 10, 0, true, 0],
  ])('%s', (_, shown, max, started, fraction) => {
    expect(needleFraction(shown, max, started)).toBeCloseTo(fraction);
  });

  // A track 216 px wide: 200 px between the insets, from x = 0 (left to right in jsdom).
  function track(value: number, onChange = vi.fn()) {
    const view = render(<AudioWavePlayer max={10_000} value={value} onChange={onChange} />);
    const slider = screen.getByRole('slider');
    // Must be in place before the first pointer event, as the track measures itself on each one.
    slider.getBoundingClientRect = () =>
      ({ left: 0, right: 216, width: 216, top: 0, bottom: 36, height: 36 }) as DOMRect;
    const fraction = () => Number(slider.dataset.fraction);
    return { ...view, slider, onChange, fraction };
  }
  // Adds the 8 px inset, so that `x` counts from where the needle's travel begins: `at(50)` is 58
  // on the screen.
  const at = (x: number) => ({ clientX: x + 8, pointerId: 1 });

  it('a tap jumps to the finger', () => {
    const { slider, onChange } = track(10_000);
    fireEvent.pointerDown(slider, at(50));
    fireEvent.pointerUp(slider, at(50));
    // 50 of 200 px is a quarter of 10,000.
    expect(onChange).toHaveBeenLastCalledWith(2_500);
  });

  it('a drag that begins at the needle moves it with the finger, without a jump', () => {
    const { slider, onChange, fraction } = track(5_000);
    // The needle stands at 100 px; the finger comes down 4 px beside it.
    fireEvent.pointerDown(slider, at(104));
    // A move of 20 px passes the slop of 4, and the press was within 6 px of the needle, so the
    // needle goes from 100 to 120.
    fireEvent.pointerMove(slider, at(124));
    expect(fraction()).toBeCloseTo(0.6);
    // A single call shows that no jump to the press point was sent before the move.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([6_000]);
    fireEvent.pointerUp(slider, at(124));
    expect(onChange).toHaveBeenLastCalledWith(6_000);
  });

  it('a drag that begins elsewhere jumps to the finger first', () => {
    const { slider, onChange, fraction } = track(5_000);
    fireEvent.pointerDown(slider, at(20));
    fireEvent.pointerMove(slider, at(40));
    // The press at 20 is 80 px from the needle, so 20 / 200 * 10,000 is sent first; the move to 40
    // then gives the fraction 0.2.
    expect(onChange.mock.calls[0][0]).toBe(1_000);
    expect(fraction()).toBeCloseTo(0.2);
  });

  it('a drag is held within the track', () => {
    const { slider, fraction } = track(5_000);
    fireEvent.pointerDown(slider, at(100));
    // The finger is held to 220, which would put the needle at 220, and the needle itself is cut
    // to 200.
    fireEvent.pointerMove(slider, at(400));
    expect(fraction()).toBe(1);
    fireEvent.pointerMove(slider, at(-300));
    expect(fraction()).toBe(0);
  });
});

describe('AudioPlaceHolderWidget', () => {
  it('without error: a progress indicator, 00:00, no message', () => {
    render(<AudioPlaceHolderWidget />);
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    [undefined, 'تعذّر تحميل الصوت — اضغط لإعادة المحاولة'],
    ['الملف غير موجود', 'الملف غير موجود'],
  ])('the error with message %s shows %s', (message, text) => {
    render(<AudioPlaceHolderWidget error message={message} />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});

describe('VoiceMessageWidget', () => {
  // The same mocks serve each render of one note, so their call counts add up across updates.
  // `update` starts from the defaults again and does not keep overrides passed earlier.
  function note(props: Partial<Parameters<typeof VoiceMessageWidget>[0]> = {}) {
    const actions = { onPlay: vi.fn(), onPause: vi.fn(), onSeek: vi.fn(), onSpeedChange: vi.fn() };
    const el = (p: typeof props) => (
      <VoiceMessageWidget durationMs={8_000} positionMs={0} speed={1} isPlaying={false} {...actions} {...p} />
    );
    const view = render(el(props));
    return { ...view, ...actions, update: (p: typeof props) => view.rerender(el(p)) };
  }

  it('a tap on the note plays, and pauses while playing; the disc shows the state', () => {
    const n = note();
    fireEvent.click(screen.getByRole('button', { name: 'تشغيل' }));
    // Exactly one call matters: the disc lies inside the note, whose own click also toggles, so a
    // click that bubbled up would count twice.
    expect(n.onPlay).toHaveBeenCalledTimes(1);
    n.update({ isPlaying: true });
    // The time text has no handler of its own; the click bubbles up to the note.
    fireEvent.click(screen.getByText('00:00'));
    expect(n.onPause).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'إيقاف مؤقت' })).toBeInTheDocument();
  });

  it('a fresh note shows its needle at the start and the time of its position', () => {
    note();
    // The track starts with its value at the full 8,000 ms, which a note not yet started draws at
    // 0, while the time text reads the position.
    expect(Number(screen.getByRole('slider').dataset.fraction)).toBe(0);
    expect(screen.getByText('00:00')).toBeInTheDocument();
  });

  it('follows the position and seeks in whole milliseconds', () => {
    const n = note();
    n.update({ positionMs: 4_000, isPlaying: true });
    expect(Number(screen.getByRole('slider').dataset.fraction)).toBeCloseTo(0.5);
    expect(screen.getByText('00:04')).toBeInTheDocument();
    const slider = screen.getByRole('slider');
    // Holds just the fields that the track reads when it measures.
    slider.getBoundingClientRect = () => ({ left: 0, right: 216, width: 216 }) as DOMRect;
    act(() => {
      fireEvent.pointerDown(slider, { clientX: 8 + 33, pointerId: 1 });
      fireEvent.pointerUp(slider, { clientX: 8 + 33, pointerId: 1 });
    });
    // 33 of 200 px on a note of 8,000 ms is 0.165 * 8,000 = 1,320.
    expect(n.onSeek).toHaveBeenCalledWith(1_320);
    expect(n.onPlay).not.toHaveBeenCalled();
  });
});
