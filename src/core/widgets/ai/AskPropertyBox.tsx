/*
 * Binds the generic question box to one listing: fixed Arabic texts and suggestions go in as
 * props, and each question is sent to `askProperty` with the listing's id.
 */
import { askProperty } from '@/core/services/ai/aiAssistance';
import { AiQuestionBox } from './AiQuestionBox';

const suggestions = ['كم عدد الغرف؟', 'هل السعر قابل للتفاوض؟', 'هل مفروش؟'];

/** The AI question box of a listing's detail screen. */
export function AskPropertyBox({ propertyId }: { propertyId: number }) {
  return (
    <AiQuestionBox
      title="اسأل عن هذا العقار"
      hint="اكتب سؤالك عن العقار…"
      suggestions={suggestions}
      disclaimer="إجابة تلقائية من بيانات العقار — للتأكّد راسل المالك."
      onAsk={(question) => askProperty(propertyId, question)}
    />
  );
}
