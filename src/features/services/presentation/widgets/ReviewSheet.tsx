/*
 * Collects a star rating and an optional comment and hands them to ServiceDetailCubit.addReview.
 * The draft lives in this component, while progress is read back from the cubit's state.
 */
import { useState } from 'react';
import { Heading } from 'react-aria-components';
import { useBlocSelector } from '@/basekit/state';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { RatingStars } from '@/core/widgets/display/RatingStars';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type ServiceDetailCubit, ServiceDetailSnapshot } from '../bloc/ServiceDetailCubit';
import styles from './ReviewSheet.module.css';

export type ReviewSheetProps = { cubit: ServiceDetailCubit; onClose: () => void };

/** The sheet in which a signed-in user rates the page; it stays open after a refused review. */
export function ReviewSheet({ cubit, onClose }: ReviewSheetProps) {
  // Starts at the top rating, so sending without touching the stars submits 5.
  const [stars, setStars] = useState(5);
  const [comment, setComment] = useState('');
  // Any state other than a ServiceDetailSnapshot counts as not submitting.
  const submitting = useBlocSelector(cubit, (s) => s instanceof ServiceDetailSnapshot && s.submittingReview);
  const send = () => {
    // A comment of spaces alone becomes empty here and is sent as undefined, not as a blank text.
    const text = comment.trim();
    // Rounding guarantees a whole number of stars even if the control reports a fraction: 3.4 is
    // sent as 3 and 4.5 as 5. Nothing here calls onClose, so the draft stays in place after
    // sending.
    void cubit.addReview(text === '' ? undefined : text, Math.round(stars));
  };
  return (
    <AppBottomSheet onClose={onClose} avoidKeyboard className={styles.sheet}>
      <SheetHandle className={styles.handle} />
      <Heading slot="title" className={styles.title}>
        أضف تقييمك
      </Heading>
      <span className={styles.label}>تقييمك</span>
      <RatingStars rating={stars} max={5} size={32} interactive onChanged={setStars} spacing={6} />
      <CustomTextFormField value={comment} onChange={setComment} labelText="تعليق (اختياري)" maxLines={3} />
      <CustomButton title="إرسال التقييم" height={52} isLoading={submitting} onTap={send} />
    </AppBottomSheet>
  );
}
