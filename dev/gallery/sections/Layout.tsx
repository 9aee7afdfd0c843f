/*
 * Collects network images, avatars, glass panels, an app bar and a footer, each shown with the
 * inputs that change its look. Picture addresses are built by the development backend's helpers,
 * with one address kept for the failed-load case. The glass samples come from a table and are
 * drawn over a photo. The app bar depends on a navigator being present, and the text field exists
 * to bring up the keyboard next to the footer.
 */
import { type ReactNode, useState } from 'react';
import { typography } from '@/core/themes/AppTypography';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { AppGlass } from '@/core/widgets/glass/AppGlass';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { FooterWidget } from '@/core/widgets/layout/FooterWidget';
import { UserAvatarWidget } from '@/core/widgets/layout/UserAvatarWidget';
import { useMaybeNavigator } from '@/core/routes/navigator/Navigator';
import { type MediaKind, mediaUrl, missingMediaUrl } from '@dev/backend/handlers/images';

// The stand-in draws the pictures on this page's own origin.
const media = (kind: MediaKind, name: string) => mediaUrl(kind, name, location.origin);
/**
 * Built once when the module loads, so importing this section needs a browser location. It serves
 * the failed-load samples, which are a different case from the samples that have no address at
 * all.
 */
const missing = missingMediaUrl(location.origin);

export const title = 'الصور والزجاج والأشرطة';

const label = { ...typography.textXsRegular, margin: '8px 0 4px' };
/**
 * Aligning to the end puts avatars of 64, 48 and 32 on one bottom line, and images of different
 * heights as well.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'flex-end' } as const;

function Caption({ children }: { children: ReactNode }) {
  // A span is inline by default, and a block margin has no effect on inline text, so display:
  // block is what makes the 4px gap above the caption work.
  return (
    <span style={{ ...typography.text2xsRegular, display: 'block', marginBlockStart: 4 }}>{children}</span>
  );
}

/**
 * One row per panel. The name is also the React key, so it must stay unique, and top is the radius
 * of the two upper corners only. Blur and opacity are printed in the panel too: the last row ends
 * in "16 / 0.28". That row's tint is compared as an exact string further down to choose white
 * text, so a change to its spelling, even in letter case, must be made in both places.
 */
const GLASS_USES = [
  { name: 'نوافذ التأكيد', blur: 24, opacity: 0.88, top: 24, tint: '#FFFFFF', border: true },
  { name: 'نافذة الدخول', blur: 24, opacity: 0.9, top: 24, tint: '#FFFFFF', border: true },
  { name: 'اختيار المدينة', blur: 24, opacity: 0.88, top: 24, tint: '#F6F6FB', border: true },
  { name: 'الشريط السفلي', blur: 22, opacity: 0.78, top: 0, tint: '#FFFFFF', border: false },
  { name: 'فوق تفاصيل العقار', blur: 16, opacity: 0.28, top: 0, tint: '#050536', border: false },
];

export default function Section() {
  // The "maybe" hook gives a falsy value when there is no navigator, and a line of text then takes
  // the place of the app bar. Rendering the bar regardless would leave it without the page stack
  // that the text says it needs.
  const navigator = useMaybeNavigator();
  // Holds the sample input's text; the footer button clears it, which shows that the button's tap
  // arrived.
  const [text, setText] = useState('');
  // In the glass block the photo gives the box its height of 520, and the panel layer is
  // absolutely positioned with inset 0 to cover exactly that area. The outer box must stay
  // position: relative, or the layer would be placed against some other ancestor. Its hidden
  // overflow trims the photo, which has radius 0, to the rounded corners.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxInlineSize: 420 }}>
      <p style={label}>CustomCachedNetworkImage</p>
      <div style={row}>
        <div>
          <CustomCachedNetworkImage
            imageUrl={media('properties', 'villa-1.jpg')}
            width={180}
            height={130}
            previewOnTap
            semanticLabel="واجهة الفيلا"
          />
          <Caption>صورة مع معاينة عند الضغط</Caption>
        </div>
        <div>
          <CustomCachedNetworkImage
            imageUrl={media('properties', 'flat-2.jpg')}
            width={120}
            height={130}
            radius={20}
          />
          <Caption>زوايا 20 بلا معاينة</Caption>
        </div>
        <div>
          <CustomCachedNetworkImage imageUrl="" width={120} height={90} previewOnTap />
          <Caption>بلا عنوان: عنصر نائب</Caption>
        </div>
        <div>
          <CustomCachedNetworkImage imageUrl={missing} width={120} height={90} previewOnTap />
          <Caption>تعذّر التحميل</Caption>
        </div>
      </div>

      <p style={label}>UserAvatarWidget</p>
      <div style={row}>
        <UserAvatarWidget imageUrl={media('avatars', 'amal.png')} size={64} semanticLabel="أمل" />
        <UserAvatarWidget imageUrl={media('avatars', 'khaled.png')} size={48} />
        <UserAvatarWidget imageUrl={media('avatars', 'sara.png')} size={32} />
        <UserAvatarWidget imageUrl="" size={48} />
        <UserAvatarWidget imageUrl={missing} size={48} />
      </div>

      <p style={label}>AppGlass فوق صورة</p>
      <div style={{ position: 'relative', borderRadius: 16, overflow: 'hidden' }}>
        <CustomCachedNetworkImage
          imageUrl={media('properties', 'glass-backdrop.jpg')}
          height={520}
          radius={0}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-around',
            padding: 16,
          }}
        >
          {GLASS_USES.map((g) => (
            <AppGlass
              key={g.name}
              blur={g.blur}
              opacity={g.opacity}
              borderRadius={{ topStart: g.top, topEnd: g.top }}
              tint={g.tint}
              showBorder={g.border}
              padding={16}
            >
              <span
                style={{ ...typography.textSmSemiBold, color: g.tint === '#050536' ? '#FFFFFF' : undefined }}
              >
                {g.name} — {g.blur} / {g.opacity}
              </span>
            </AppGlass>
          ))}
        </div>
      </div>

      <p style={label}>CustomAppBar</p>
      <div style={{ background: '#FFFFFF', borderRadius: 12 }}>
        {navigator ? (
          <CustomAppBar title="حدد دولتك" />
        ) : (
          <span style={typography.textXsRegular}>
            يظهر الشريط داخل المتصفح الكامل للتطبيق (يحتاج إلى مكدّس الصفحات).
          </span>
        )}
      </div>

      <p style={label}>FooterWidget (اضغط الحقل ليظهر لوح المفاتيح)</p>
      <div
        style={{ display: 'flex', flexDirection: 'column', background: '#FFFFFF', borderRadius: 12, gap: 12 }}
      >
        <input
          aria-label="وصف الخدمة"
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ margin: 16, padding: 12, border: '1px solid #E7E7F0', borderRadius: 14 }}
        />
        <FooterWidget button={<CustomButton title="نشر الخدمة" onTap={() => setText('')} />} />
      </div>
    </div>
  );
}
