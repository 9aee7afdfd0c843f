import { showToast } from '@/basekit/ui/showToast';
import { type AiTextKind, suggestDescription } from '@/core/services/ai/aiAssistance';
import { TextColors } from '@/core/themes/AppColors';
import { AiTextAction } from './AiTextAction';

export type SuggestDescriptionButtonProps = {
  kind: AiTextKind;
  /** The title as it stands now. */
  getTitle: () => string;
  /** Receives the suggested description. */
  onResult: (text: string) => void;
};

/** Asks the AI to suggest a description from the title. */
export function SuggestDescriptionButton({ kind, getTitle, onResult }: SuggestDescriptionButtonProps) {
  return (
    <AiTextAction
      icon="solar:stars-bold"
      // Amber darkened so the label reads on the light form.
      color={TextColors.amberText}
      label="اقتراح وصف"
      busyLabel="جارٍ الاقتراح…"
      readInput={() => {
        const title = getTitle().trim();
        if (title === '') {
          showToast('أدخل العنوان أولاً لاقتراح وصف');
          return null;
        }
        return title;
      }}
      call={(title) => suggestDescription(kind, title)}
      onResult={onResult}
      successToast="تم اقتراح وصف — يمكنك تعديله"
      failureToast="تعذّر اقتراح الوصف، حاول لاحقاً"
      logName="SuggestDescriptionButton"
    />
  );
}
