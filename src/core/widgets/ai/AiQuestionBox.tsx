/*
 * Draws a question field with an ask button, optional suggestion chips and a live region for the
 * answer. Button, keyboard action and chips all lead to `ask`, which validates the question,
 * clears the old answer, awaits `onAsk` and then stores either the reply or a failure toast. The
 * mounted ref is checked after the wait, so a reply that comes back once the box is gone touches
 * neither state nor toast.
 */
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { showToast } from '@/basekit/ui/showToast';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import styles from './AiQuestionBox.module.css';
import { useMountedRef } from '@/basekit/state';

export type AiQuestionBoxProps = {
  title: string;
  hint: string;
  /** Asks the question; gives the answer text or rejects. */
  onAsk: (question: string) => Promise<string>;
  suggestions: readonly string[];
  disclaimer: string;
};

/**
 * A question box over an AI answer: the visitor types a question or picks a suggestion.
 * While a question runs the ask button and chips are inert; the field stays editable and its
 * keyboard action still asks (the answer that arrives last is the one shown).
 */
export function AiQuestionBox({ title, hint, onAsk, suggestions, disclaimer }: AiQuestionBoxProps) {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // The empty string means there is no answer to draw, which is why an empty reply is swapped for
  // a fixed sentence before it is stored.
  const [answer, setAnswer] = useState('');
  const mounted = useMountedRef();

  // Called without an argument, it sends the field's text; a chip passes its own text instead.
  // That text has to travel as an argument because `setText` does not change `text` within the
  // current render.
  const ask = async (suggestion?: string) => {
    const question = (suggestion ?? text).trim();
    // Measured after trimming, so "  ab  " counts as 2 and is refused before any state changes;
    // the previous answer stays visible.
    if (question.length < 3) {
      showToast('اكتب سؤالك');
      return;
    }
    if (suggestion !== undefined) setText(suggestion);
    setLoading(true);
    setAnswer('');
    try {
      const reply = await onAsk(question);
      // This return still runs the finally block, so the mounted check has to be repeated there.
      if (!mounted.current) return;
      setAnswer(reply === '' ? 'لا توجد إجابة.' : reply);
    } catch (e) {
      if (!mounted.current) return;
      console.warn('AiQuestionBox: the question failed', e);
      showToast('تعذّر الإجابة الآن، حاول لاحقاً');
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.header}>
        <AppIcon icon="solar:stars-bold" size={18} color={AppColors.primary} />
        <span className={styles.title}>{title}</span>
      </div>
      <div className={styles.askRow}>
        <CustomTextFormField
          className={styles.field}
          value={text}
          onChange={setText}
          hintText={hint}
          textInputAction="search"
          onEditingComplete={() => void ask()}
        />
        <Button
          className={styles.askButton}
          aria-label={title}
          isPending={loading}
          onPress={() => void ask()}
        >
          {loading ? (
            <CircularProgress size={18} strokeWidth={2} color="#FFFFFF" />
          ) : (
            <AppIcon icon="solar:stars-bold" size={20} color="#FFFFFF" />
          )}
        </Button>
      </div>
      {suggestions.length > 0 && (
        <div className={styles.suggestions}>
          {suggestions.map((s) => (
            <Button
              key={s}
              className={styles.chip}
              data-inert={loading || undefined}
              onPress={() => {
                // Chips are not given `isPending`, so they still receive presses while a question
                // runs. This check makes them inert; `data-inert` by itself only marks the
                // element.
                if (!loading) void ask(s);
              }}
            >
              {s}
            </Button>
          ))}
        </div>
      )}
      <div aria-live="polite">{answer !== '' && <p className={styles.answer}>{answer}</p>}</div>
      <p className={styles.disclaimer}>{disclaimer}</p>
    </section>
  );
}
