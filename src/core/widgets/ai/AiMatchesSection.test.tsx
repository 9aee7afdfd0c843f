/*
 * Drives AiMatchesSection through its button, with a loader supplied by each test, from the
 * invitation through loading to matches, the empty text or a failed reload. Match records are left
 * incomplete in places to show what the section makes of a missing score or reason. Toasts go to a
 * shared store, cleared before each test because some of them read it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toastStore } from '@/basekit/ui/showToast';
import type { AiMatch } from '@/core/services/ai/aiAssistance';
import { AiMatchesSection, matchScore } from './AiMatchesSection';

function renderSection(loader: () => Promise<AiMatch[]>) {
  return render(
    <AiMatchesSection
      title="عقارات مطابقة (ذكاء اصطناعي)"
      emptyText="لا توجد عقارات مطابقة متاحة حالياً."
      loader={loader}
      itemBuilder={(m) => <span>{`بطاقة ${String(m.title)}`}</span>}
    />,
  );
}

const find = () => screen.getByRole('button', { name: 'اعثر على مطابقات' });

beforeEach(() => toastStore.hide());

describe('matchScore', () => {
  // Scores are cut to whole numbers, not rounded: 87.9 gives 87. A numeric string counts as its
  // number; null, a word or a missing field gives 0.
  it.each([
    [{ match_score: 87.9 }, 87],
    [{ match_score: 100 }, 100],
    [{ match_score: '64.5' }, 64],
    [{ match_score: null }, 0],
    [{ match_score: 'عالٍ' }, 0],
    [{}, 0],
  ])('%j scores %i', (match, score) => {
    expect(matchScore(match)).toBe(score);
  });
});

describe('AiMatchesSection', () => {
  it('shows the invitation until asked, then each match with its score and reason', async () => {
    renderSection(async () => [
      { id: 1, title: 'أ', match_score: 87.9, match_reason: 'نفس الحي' },
      { id: 2, title: 'ب' },
    ]);
    expect(screen.getByText('دع الذكاء الاصطناعي يرشّح لك أنسب النتائج.')).toBeInTheDocument();
    await userEvent.setup().click(find());
    const items = screen.getAllByRole('listitem');
    expect(items[0]).toHaveTextContent('مطابقة 87%نفس الحيبطاقة أ');
    // The pattern is anchored at both ends, so nothing, not even an empty reason's placeholder,
    // may stand between the 0% and the card.
    expect(items[1]).toHaveTextContent(/^مطابقة 0%بطاقة ب$/);
    expect(screen.getByRole('button', { name: 'تحديث' })).toBeInTheDocument();
  });

  it('shows the empty text and hides the action after a load without matches', async () => {
    renderSection(async () => []);
    await userEvent.setup().click(find());
    expect(screen.getByText('لا توجد عقارات مطابقة متاحة حالياً.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the earlier matches and shows the toast when a reload fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The first call succeeds and the second fails, so the error meets a list that is already on
    // screen.
    const loader = vi
      .fn<() => Promise<AiMatch[]>>()
      .mockResolvedValueOnce([{ id: 1, title: 'أ', match_score: 50 }])
      .mockRejectedValueOnce(new Error('offline'));
    renderSection(loader);
    const user = userEvent.setup();
    await user.click(find());
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(toastStore.current?.message).toBe('تعذّر جلب المطابقات، حاول لاحقاً');
    expect(screen.getByText('بطاقة أ')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'تحديث' })).not.toHaveAttribute('aria-disabled');
  });

  it('is inert while loading and ignores an answer after it left the screen', async () => {
    let finish!: (m: AiMatch[]) => void;
    // The promise stays open until `finish` is called, which holds the section in its loading
    // state.
    const loader = vi.fn(() => new Promise<AiMatch[]>((resolve) => (finish = resolve)));
    const view = renderSection(loader);
    const user = userEvent.setup();
    await user.click(find());
    const busy = screen.getByRole('button', { name: 'اعثر على مطابقات' });
    expect(busy).toHaveAttribute('aria-disabled', 'true');
    // aria-disabled, unlike the disabled attribute, does not stop clicks, so the section itself
    // has to ignore this one; the loader count staying at 1 shows that it does.
    await user.click(busy);
    expect(loader).toHaveBeenCalledTimes(1);
    view.unmount();
    // The answer arrives after the unmount, inside act so that its effects have run before the
    // toast is checked.
    await act(async () => finish([{ id: 1 }]));
    expect(toastStore.current).toBeNull();
  });
});
