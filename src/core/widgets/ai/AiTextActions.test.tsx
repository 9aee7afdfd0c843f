/*
 * Exercises the improve and suggest buttons through the real `AiTextAction`, with the AI service
 * module replaced by mocks. Each case sets what the mocked call gives back, presses the button,
 * then checks the arguments sent, the text handed to `onResult` and the toast. Mocks and toast
 * store are shared by the whole module and reset before each case. One further case measures the
 * contrast of the suggest label's colour.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import { improveText, suggestDescription } from '@/core/services/ai/aiAssistance';
import { ImproveTextButton } from './ImproveTextButton';
import { SuggestDescriptionButton } from './SuggestDescriptionButton';
import { AppColors } from '@/core/themes/AppColors';
import { contrastRatio, hueOf } from '@/test/contrast';

// Vitest hoists this call above the imports, so the buttons below pick up the mocked functions and
// not the real service.
vi.mock('@/core/services/ai/aiAssistance', () => ({ improveText: vi.fn(), suggestDescription: vi.fn() }));

const improve = vi.mocked(improveText);
const suggest = vi.mocked(suggestDescription);

// Resetting clears recorded calls as well as canned results. Otherwise `not.toHaveBeenCalled` and
// the call counts would see calls made by earlier cases.
beforeEach(() => {
  toastStore.hide();
  improve.mockReset();
  suggest.mockReset();
});

describe('ImproveTextButton', () => {
  // The padded sample is 13 characters long but 9 after trimming, one short of the minimum of 10.
  // The second sample sits exactly on the limit and passes.
  it.each([
    ['  123456789  ', false],
    ['1234567890', true],
  ])('with %j calls the server: %s', async (text, calls) => {
    improve.mockResolvedValue('نص محسّن');
    const onResult = vi.fn();
    render(<ImproveTextButton kind="property" getText={() => text} onResult={onResult} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'تحسين النصّ' }));
    if (calls) {
      expect(improve).toHaveBeenCalledWith('property', text.trim());
      expect(onResult).toHaveBeenCalledWith('نص محسّن');
      expect(toastStore.current?.message).toBe('تم تحسين النصّ — يمكنك تعديله');
    } else {
      expect(improve).not.toHaveBeenCalled();
      expect(toastStore.current?.message).toBe('اكتب وصفاً أطول أولاً لنحسّنه');
    }
  });

  it('is busy and inert while its call runs', async () => {
    // Filled in by the Promise executor, which runs at once, so `finish` is ready before the
    // button is pressed.
    let finish!: (text: string) => void;
    improve.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    render(<ImproveTextButton kind="service" getText={() => 'وصف طويل بما يكفي'} onResult={() => {}} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'تحسين النصّ' }));
    // The button's accessible name changes with its label, so it has to be looked up again under
    // the busy wording.
    const busy = screen.getByRole('button', { name: 'جارٍ التحسين…' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    await user.click(busy);
    expect(improve).toHaveBeenCalledTimes(1);
    // Ending with an empty text shows that the button goes idle again even when there is nothing
    // to hand on.
    await act(async () => finish(''));
    expect(screen.getByRole('button', { name: 'تحسين النصّ' })).not.toHaveAttribute('aria-disabled');
  });

  it('changes nothing for an empty result and shows the failure toast on error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const onResult = vi.fn();
    render(<ImproveTextButton kind="job" getText={() => 'وصف طويل بما يكفي'} onResult={onResult} />);
    const user = userEvent.setup();
    // The `Once` variants queue one outcome per press, so the same mounted button meets an empty
    // result first and an error second. That also proves it can be pressed again after an empty
    // result.
    improve.mockResolvedValueOnce('');
    await user.click(screen.getByRole('button', { name: 'تحسين النصّ' }));
    expect(onResult).not.toHaveBeenCalled();
    // Null here means that the success toast was skipped too, not just `onResult`.
    expect(toastStore.current).toBeNull();
    improve.mockRejectedValueOnce(new Error('500'));
    await user.click(screen.getByRole('button', { name: 'تحسين النصّ' }));
    expect(toastStore.current?.message).toBe('تعذّر تحسين النصّ، حاول لاحقاً');
  });

  it('ignores a result that arrives after it left the screen', async () => {
    let finish!: (text: string) => void;
    improve.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const onResult = vi.fn();
    const view = render(
      <ImproveTextButton kind="property" getText={() => 'وصف طويل بما يكفي'} onResult={onResult} />,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'تحسين النصّ' }));
    view.unmount();
    // The promise resolves with real text, so the mounted check is the one thing keeping it from
    // `onResult` and the toast.
    await act(async () => finish('متأخر'));
    expect(onResult).not.toHaveBeenCalled();
    expect(toastStore.current).toBeNull();
  });
});

describe('SuggestDescriptionButton', () => {
  it('refuses a title of spaces only', async () => {
    render(<SuggestDescriptionButton kind="property" getTitle={() => '   '} onResult={() => {}} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'اقتراح وصف' }));
    expect(suggest).not.toHaveBeenCalled();
    expect(toastStore.current?.message).toBe('أدخل العنوان أولاً لاقتراح وصف');
  });

  it('suggests from the trimmed title and hands the text on', async () => {
    suggest.mockResolvedValue('وصف مقترح');
    const onResult = vi.fn();
    render(<SuggestDescriptionButton kind="job" getTitle={() => ' سباكة '} onResult={onResult} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'اقتراح وصف' }));
    // The spaces around the title are removed by `readInput`, before the service call receives it.
    expect(suggest).toHaveBeenCalledWith('job', 'سباكة');
    expect(onResult).toHaveBeenCalledWith('وصف مقترح');
    expect(toastStore.current?.message).toBe('تم اقتراح وصف — يمكنك تعديله');
  });

  it('draws "اقتراح وصف" in an amber that reads at 4.5:1 on white and the page background', () => {
    render(<SuggestDescriptionButton kind="property" getTitle={() => 'شقة'} onResult={() => {}} />);
    // The label takes the action's colour; 12 px text.
    const amber = screen.getByRole('button', { name: 'اقتراح وصف' }).style.color;
    // Compares hue alone, to within half a degree, so the label may be darker than the theme's
    // amber but must stay the same colour family.
    expect(hueOf(amber)).toBeCloseTo(hueOf(AppColors.amber)!, 0);
    // 4.5:1 is the WCAG AA minimum for normal-size text. Both surfaces are checked because a
    // colour can pass on one background and miss on another.
    for (const surface of [AppColors.surface, AppColors.background]) {
      expect(contrastRatio(amber, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('shows its own failure toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A TypeError stands for an unusable answer; the button shows the same toast whatever kind of
    // error the call rejects with.
    suggest.mockRejectedValue(new TypeError('bad answer'));
    render(<SuggestDescriptionButton kind="service" getTitle={() => 'نجارة'} onResult={() => {}} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'اقتراح وصف' }));
    expect(toastStore.current?.message).toBe('تعذّر اقتراح الوصف، حاول لاحقاً');
  });
});
