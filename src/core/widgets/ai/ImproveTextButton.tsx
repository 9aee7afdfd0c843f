import { showToast } from '@/basekit/ui/showToast';
import { type AiTextKind, improveText } from '@/core/services/ai/aiAssistance';
import { AppColors } from '@/core/themes/AppColors';
import { AiTextAction } from './AiTextAction';

export type ImproveTextButtonProps = {
  kind: AiTextKind;
  /** The description as it stands now. */
  getText: () => string;
  /** Receives the improved text for the description field. */
  onResult: (text: string) => void;
};

/** Asks the AI to improve the typed description (10 characters at least). */
export function ImproveTextButton({ kind, getText, onResult }: ImproveTextButtonProps) {
  return (
    <AiTextAction
      icon="solar:magic-stick-linear"
      color={AppColors.primary}
      label="تحسين النصّ"
      busyLabel="جارٍ التحسين…"
      readInput={() => {
        const text = getText().trim();
        if (text.length < 10) {
          showToast('اكتب وصفاً أطول أولاً لنحسّنه');
          return null;
        }
        return text;
      }}
      call={(text) => improveText(kind, text)}
      onResult={onResult}
      successToast="تم تحسين النصّ — يمكنك تعديله"
      failureToast="تعذّر تحسين النصّ، حاول لاحقاً"
      logName="ImproveTextButton"
    />
  );
}
