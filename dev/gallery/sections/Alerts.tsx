/*
 * Tapping the buttons raises toasts, confirm dialogs, a loading dialog and notifications, so their
 * forms can be compared by hand. The taps go straight to AppToast, AppAlert and showToast; the
 * section passes in text, options and callbacks and keeps no open or closed state for any dialog.
 * Answers come back through callbacks and a promise into the single result line near the top. A
 * small helper adds an overlay host when the check after mounting finds none.
 */
import { useEffect, useState } from 'react';
import { showToast } from '@/basekit/ui/showToast';
import { StatusColors } from '@/core/themes/AppColors';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppOverlayHost } from '@/core/widgets/app_alert/AppOverlayHost';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';

export const title = 'التنبيهات والرسائل';

// The app root mounts the overlay host; a gallery opened on its own gets one here.
function HostIfMissing() {
  // Starts as false, so nothing is drawn until the check has run, and a host mounted elsewhere is
  // not doubled for the first frame.
  const [needed, setNeeded] = useState(false);
  useEffect(() => {
    // React runs the effects of children before those of their parents, so a direct read here
    // could come before a host higher in the tree has run its own effect. The zero delay puts the
    // read after the current round of effects.
    const t = setTimeout(() => setNeeded(!AppOverlays.instance.hasHost), 0);
    return () => clearTimeout(t);
  }, []);
  return needed ? <AppOverlayHost /> : null;
}

function Trigger({ title, onTap }: { title: string; onTap: () => void }) {
  return <CustomButton title={title} onTap={onTap} height={44} />;
}

export default function Section() {
  // Two dialogs write here. The simple confirm does so twice, from its confirm callback and from
  // the resolved promise, so the later of the two writes is the one that stays on screen.
  const [last, setLast] = useState('—');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, maxInlineSize: 420 }}>
      <HostIfMissing />
      <span>آخر نتيجة: {last}</span>
      <Trigger title="رسالة نجاح" onTap={() => AppToast.success('تم حفظ التغييرات')} />
      <Trigger title="رسالة خطأ" onTap={() => AppToast.error('حدث خطأ غير متوقع')} />
      <Trigger title="رسالة معلومة" onTap={() => AppToast.info('تمت إضافة العقار إلى المفضلة')} />
      <Trigger title="رسالة عادية قصيرة" onTap={() => showToast('تم تسجيل الدخول')} />
      <Trigger title="رسالة عادية طويلة" onTap={() => showToast('رسالة تبقى خمس ثوانٍ', { isLong: true })} />
      <Trigger
        title="تأكيد بسيط"
        onTap={() =>
          void AppAlert.customDialog(
            'تأكيد',
            () => setLast('تم التأكيد'),
            'هل تريد تغيير حالة العقار؟',
            'تغيير حالة العقار',
          ).then((ok) => setLast(ok ? 'تأكيد' : 'إلغاء'))
        }
      />
      <Trigger
        title="تأكيد خطر"
        onTap={() =>
          void AppAlert.customDialog('خروج', () => {}, 'هل أنت متأكد من تسجيل الخروج؟', 'تسجيل الخروج', {
            confirmColor: StatusColors.error,
          })
        }
      />
      <Trigger
        title="تأكيد مع أيقونة وزر رجوع"
        onTap={() =>
          void AppAlert.customDialog('إلغاء الحظر', () => {}, null, 'إلغاء حظر المستخدم', {
            cancelText: 'رجوع',
            icon: 'solar:user-block-linear',
          })
        }
      />
      <Trigger
        title="تأكيد ثم انتظار"
        onTap={() =>
          void AppAlert.customDialog(
            'حذف',
            () => {
              // The promise is dropped with void instead of awaited, so the timer below starts
              // counting at once and not when the loading dialog ends.
              void AppAlert.loading();
              setTimeout(() => AppAlert.dismissDialog(), 1500);
            },
            'سيتم حذف العقار نهائياً',
            'حذف العقار',
            { confirmColor: StatusColors.error },
          )
        }
      />
      <Trigger
        title="حفظ البحث"
        onTap={() =>
          void AppAlert.customWidgetDialog(
            <input
              aria-label="اسم البحث"
              placeholder="اسم البحث"
              style={{ inlineSize: '100%', padding: 14 }}
            />,
            () => setLast('تم الحفظ'),
          )
        }
      />
      <Trigger
        title="جاري التحميل (ثانيتان)"
        onTap={() => {
          void AppAlert.loading();
          // The 2000 ms must agree with the two seconds named in the button title.
          setTimeout(() => AppAlert.dismissDialog(), 2000);
        }}
      />
      <Trigger
        title="إشعار مع كود"
        onTap={() => AppAlert.showNotificationDilog({ body: 'خصم 20% على الباقات', copy: 'DORV20' })}
      />
      <Trigger
        title="إشعار مع رابط"
        onTap={() => AppAlert.showNotificationDilog({ body: 'عروض جديدة في مدينتك', url: '/home' })}
      />
      <Trigger title="إشعار بلا إجراء ولا نص" onTap={() => AppAlert.showNotificationDilog({})} />
    </div>
  );
}
