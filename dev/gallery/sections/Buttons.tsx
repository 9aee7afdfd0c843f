/*
 * Shows the button widgets in their normal, loading, disabled, coloured and resized forms, next to
 * the ink wells, icon buttons and progress indicators. Most samples share one tap handler that
 * feeds a counter at the top, which makes it visible whether a tap reached its callback. One
 * button runs a timed busy cycle of its own. The back button sits inside an error boundary, so a
 * failure while it renders does not take the whole section down.
 */
import { Component, type ReactNode, useState } from 'react';
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { typography } from '@/core/themes/AppTypography';
import { AppCircleIconButton } from '@/core/widgets/buttons/AppCircleIconButton';
import { AppInkWell } from '@/core/widgets/buttons/AppInkWell';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';

export const title = 'الأزرار';

// The back button needs the page navigator; outside it the gallery shows a note instead.
class NeedsNavigator extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering, and the returned state makes the
   * next render show the note. Errors thrown in event handlers do not arrive here. Nothing sets
   * failed back to false, so the note stays until the boundary is mounted again.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <span style={typography.textXsRegular}>(داخل التطبيق فقط)</span>
    ) : (
      this.props.children
    );
  }
}

export default function Section() {
  const [taps, setTaps] = useState(0);
  const [busy, setBusy] = useState(false);
  // The updater form adds to the latest count, so two taps handled in one batch go from 0 to 2 and
  // not to 1. The handler is also given to the loading and disabled samples, where a tap that got
  // through would show up in the count.
  const tap = () => setTaps((n) => n + 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxInlineSize: 420 }}>
      <span style={typography.textSmMedium}>عدد النقرات: {taps}</span>
      <CustomButton title="حفظ" onTap={tap} />
      <CustomButton
        title={busy ? 'جارٍ الإرسال' : 'إرسال (يشغل ثانيتين)'}
        isLoading={busy}
        onTap={() => {
          // busy drives both the title and the spinner flag of this one button; the sample with a
          // fixed isLoading does not depend on it.
          setBusy(true);
          // The delay stands in for a request and matches the two seconds promised in the button
          // title.
          setTimeout(() => setBusy(false), 2000);
        }}
      />
      <CustomButton title="قيد التحميل" isLoading onTap={tap} />
      <CustomButton title="معطل" isEnabled={false} onTap={tap} />
      <CustomButton title="حذف" color={StatusColors.error} onTap={tap} />
      <CustomButton title="بدون ظل" showShadow={false} onTap={tap} />
      <CustomButton title="صغير" width={140} height={40} radius={20} onTap={tap} />
      <CustomButton onTap={tap} />
      <CustomButton
        title="نمط مخصص"
        textStyle={{ ...typography.textBaseBold, color: AppColors.amber }}
        isEnabled={false}
      />
      <CustomTextButton title="إلغاء" onTap={tap} />
      <CustomTextButton title="بلون" color={AppColors.violet} onTap={tap} />
      <CustomTextButton title="بدون إجراء" />
      <AppInkWell onTap={tap} borderRadius={12} aria-label="منطقة مع تموج">
        <div style={{ padding: 16, ...typography.textSmMedium }}>منطقة نقر مع تموج واهتزاز</div>
      </AppInkWell>
      <CustomInkWell onTap={tap} borderRadius={12} aria-label="منطقة بلا أثر">
        <div style={{ padding: 16, ...typography.textSmMedium }}>منطقة نقر بلا أثر</div>
      </CustomInkWell>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <AppCircleIconButton icon="solar:heart-linear" onTap={tap} label="المفضلة" />
        <AppCircleIconButton
          icon="solar:close-circle-linear"
          backgroundColor="#FEE2E2"
          iconColor={StatusColors.error}
          onTap={tap}
          label="إغلاق التذكرة"
        />
        <NeedsNavigator>
          <CustomBackButton />
        </NeedsNavigator>
        <ActivityIndicator />
        <CircularProgress size={22} strokeWidth={2.4} />
      </div>
    </div>
  );
}
