/*
 * Renders the question box with a stubbed `onAsk` and drives it as a visitor would, by typing,
 * clicking and pressing Enter. Answers come either from a function that settles at once or from a
 * `deferred` promise that the test settles by hand, which makes the busy phase and late arrivals
 * observable. Failures and refusals are read from the shared `toastStore`, so it is emptied before
 * each case.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import { AiQuestionBox } from './AiQuestionBox';

/**
 * Hands out a promise together with its own `resolve` and `reject`. The Promise executor runs
 * synchronously, so both are assigned before the return, which is what the `!` declarations rely
 * on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderBox(onAsk: (q: string) => Promise<string>) {
  return render(
    <AiQuestionBox
      title="اسأل عن هذا العقار"
      hint="اكتب سؤالك عن العقار…"
      suggestions={['كم عدد الغرف؟', 'هل مفروش؟']}
      disclaimer="إجابة تلقائية"
      onAsk={onAsk}
    />,
  );
}

const field = () => screen.getByPlaceholderText('اكتب سؤالك عن العقار…');
const askButton = () => screen.getByRole('button', { name: 'اسأل عن هذا العقار' });

// The store outlives a render. Without this, the toast left by the failure case would break the
// later check that `current` is null.
beforeEach(() => toastStore.hide());

describe('AiQuestionBox', () => {
  // The limit applies to the trimmed text: "   ab   " is 8 characters as typed but 2 after
  // trimming, so it is refused, while "abc" just reaches the minimum of 3.
  it.each([
    ['ab', null],
    ['   ab   ', null],
    ['abc', 'abc'],
    ['  كم سعره  ', 'كم سعره'],
  ])('typed %j sends %j', async (typed, sent) => {
    const onAsk = vi.fn(async () => 'جواب');
    renderBox(onAsk);
    const user = userEvent.setup();
    await user.type(field(), typed);
    await user.click(askButton());
    if (sent === null) {
      expect(onAsk).not.toHaveBeenCalled();
      expect(toastStore.current?.message).toBe('اكتب سؤالك');
    } else {
      expect(onAsk).toHaveBeenCalledWith(sent);
      expect(await screen.findByText('جواب')).toBeInTheDocument();
    }
  });

  it('puts a chosen suggestion in the field and sends it unchanged', async () => {
    const onAsk = vi.fn(async () => 'ثلاث غرف');
    renderBox(onAsk);
    const user = userEvent.setup();
    // Text already in the field shows that the suggestion replaces it rather than being appended
    // to it.
    await user.type(field(), 'شيء آخر');
    await user.click(screen.getByRole('button', { name: 'كم عدد الغرف؟' }));
    expect(onAsk).toHaveBeenCalledWith('كم عدد الغرف؟');
    expect(field()).toHaveValue('كم عدد الغرف؟');
  });

  it('keeps its button and chips inert while asking, but the keyboard still asks', async () => {
    // Two separate promises let the calls overlap and settle in an order the test picks.
    const first = deferred<string>();
    const second = deferred<string>();
    const onAsk = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    renderBox(onAsk);
    const user = userEvent.setup();
    await user.type(field(), 'سؤال أول');
    await user.click(askButton());
    expect(askButton()).toHaveAttribute('aria-disabled', 'true');
    // The first promise is still open, so both this click and the chip below must leave the count
    // at 1.
    await user.click(askButton());
    await user.click(screen.getByRole('button', { name: 'هل مفروش؟' }));
    expect(onAsk).toHaveBeenCalledTimes(1);

    await user.clear(field());
    // {Enter} goes through the field's `onEditingComplete`, which has no busy check, unlike the
    // chips.
    await user.type(field(), 'سؤال ثان{Enter}');
    expect(onAsk).toHaveBeenCalledTimes(2);
    expect(onAsk).toHaveBeenLastCalledWith('سؤال ثان');

    // The answer that arrives last is the one shown.
    await act(async () => second.resolve('الثاني'));
    // The first question settles after the second, and its answer replaces the newer one on
    // screen.
    await act(async () => first.resolve('الأول'));
    expect(screen.getByText('الأول')).toBeInTheDocument();
    expect(screen.queryByText('الثاني')).not.toBeInTheDocument();
    expect(askButton()).not.toHaveAttribute('aria-disabled');
  });

  it('shows "لا توجد إجابة." for an empty answer', async () => {
    renderBox(async () => '');
    const user = userEvent.setup();
    await user.type(field(), 'هل يوجد مصعد؟');
    await user.click(askButton());
    expect(await screen.findByText('لا توجد إجابة.')).toBeInTheDocument();
  });

  it('shows the failure toast and no answer when the call fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderBox(async () => {
      throw new Error('500');
    });
    const user = userEvent.setup();
    await user.type(field(), 'هل يوجد مصعد؟');
    await user.click(askButton());
    expect(toastStore.current?.message).toBe('تعذّر الإجابة الآن، حاول لاحقاً');
    // CSS module class names are generated, so this matches on a fragment. It depends on the class
    // keeping the word "answer".
    expect(document.querySelector('p[class*="answer"]')).toBeNull();
    expect(askButton()).not.toHaveAttribute('aria-disabled');
  });

  it('ignores an answer or a failure that arrives after it left the screen', async () => {
    const pending = deferred<string>();
    const view = renderBox(() => pending.promise);
    const user = userEvent.setup();
    await user.type(field(), 'هل يوجد مصعد؟');
    await user.click(askButton());
    view.unmount();
    // The rejection still reaches the box's catch block after unmounting. The mounted check there
    // must return before the toast is shown.
    await act(async () => pending.reject(new Error('late')));
    expect(toastStore.current).toBeNull();
  });
});
