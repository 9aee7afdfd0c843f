/*
 * Previews the optional update sheet and the blocking update screen with different content. The
 * variants share one AppUpdateGate instance, so the last write wins, and each write has to come
 * directly before the sheet or screen that should show it.
 */
import { useState } from 'react';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { AppUpdateScreen } from '@/features/app_update/presentation/screens/AppUpdateScreen';
import { OptionalUpdateSheet } from '@/features/app_update/presentation/widgets/OptionalUpdateSheet';

export const title = 'شاشات التحديث';

const sampleLines = ['بحث أسرع عن العقارات بالذكاء الاصطناعي', 'تنبيهات فورية للعروض الجديدة على طلباتك'];

// Both faces read the gate when they are built, so each variant sets it first.
function withGate(whatsNew: readonly string[], latestVersion: string): void {
  AppUpdateGate.instance.whatsNew = whatsNew;
  AppUpdateGate.instance.latestVersion = latestVersion;
}

function BlockingPreview({ lines }: { lines: readonly string[] }) {
  // The initializer sets the gate and keeps one element for the life of the preview. React renders
  // depth first, so the first preview's screen is built with sampleLines before the second preview
  // writes its empty list. Writing the gate outside the initializer would repeat the write on
  // every render.
  const [shown] = useState(() => {
    withGate(lines, '');
    return <AppUpdateScreen />;
  });
  return (
    <div
      style={{
        blockSize: 560,
        inlineSize: 360,
        overflow: 'auto',
        border: '1px solid #E7E7F0',
        borderRadius: 16,
      }}
    >
      {shown}
    </div>
  );
}

export default function Section() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxInlineSize: 420 }}>
      <CustomButton
        title="النافذة الاختيارية مع رقم الإصدار"
        height={44}
        onTap={() => {
          withGate([], '2.4.0');
          void OptionalUpdateSheet.show();
        }}
      />
      <CustomButton
        title="النافذة الاختيارية بلا رقم إصدار"
        height={44}
        onTap={() => {
          // Both fields are written even for the plain variant, otherwise the 2.4.0 left by the
          // button above would still be in the gate.
          withGate([], '');
          void OptionalUpdateSheet.show();
        }}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <BlockingPreview lines={sampleLines} />
        <BlockingPreview lines={[]} />
      </div>
    </div>
  );
}
