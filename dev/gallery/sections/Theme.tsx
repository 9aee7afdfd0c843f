/*
 * Draws the theme as a reference sheet: colour swatches, text styles, decorations and icons.
 * Swatches, text samples and the icon grid are generated from the theme's own objects and name
 * lists, so an entry added there appears here without an edit. The decoration boxes and the first
 * icon row are written by hand. Nothing here holds state, so the page is a plain rendering of the
 * theme values.
 */
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppDecorationStyles } from '@/core/themes/AppDecorationStyles';
import { AppIcon } from '@/core/themes/AppIcon';
import { textStyleNames, typography } from '@/core/themes/AppTypography';
import { solarIconForKey, solarIconKeys } from '@/core/utils/solarIconForKey';

export const title = 'الألوان والخطوط والأيقونات';

/**
 * Shared by the swatch, decoration and icon rows, which wrap on narrow screens.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 12 } as const;

/**
 * The two colour objects are merged before listing, so a name present in both would give one
 * swatch, with the StatusColors value. Two entries are meant to miss: an icon name joined from
 * parts and the extra key after solarIconKeys, which show what AppIcon and solarIconForKey do with
 * names they do not know.
 */
export default function Section() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
      <div style={row}>
        {Object.entries({ ...AppColors, ...StatusColors }).map(([name, value]) => (
          <div key={name} style={{ inlineSize: 96, textAlign: 'center' }}>
            <div
              style={{
                blockSize: 48,
                borderRadius: 12,
                background: value,
                border: `1px solid ${AppColors.border}`,
              }}
            />
            <div style={typography.text2xsSemiBold}>{name}</div>
            <div style={typography.text2xsRegular} dir="ltr">
              {value}
            </div>
          </div>
        ))}
      </div>

      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {textStyleNames.map((name) => (
          <div key={name} style={typography.style(name)}>
            {name}: عقارات للبيع والإيجار ١٢٣ 123
          </div>
        ))}
      </div>

      <div style={row}>
        <div style={{ ...AppDecorationStyles.cardDecoration(), padding: 16 }}>cardDecoration</div>
        <div
          style={{
            ...AppDecorationStyles.inputBorder(AppColors.primary, 2),
            padding: 14,
            background: AppColors.surface,
          }}
        >
          inputBorder (focused)
        </div>
        <div
          style={{
            padding: 16,
            borderRadius: 14,
            background: AppColors.surface,
            boxShadow: AppDecorationStyles.defaultShadow(),
          }}
        >
          defaultShadow
        </div>
      </div>

      <div style={row}>
        <AppIcon icon="solar:home-smile-linear" size={32} color={AppColors.primary} />
        <AppIcon icon="solar:home-smile-bold" size={32} color={AppColors.primary} />
        <AppIcon icon="solar:star-bold" size={32} color={AppColors.amber} />
        <AppIcon icon="solar:settings-linear" size={32} label="الإعدادات" />
        <AppIcon icon={['solar', 'unknown-glyph'].join(':')} size={32} className="missing" />
      </div>

      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(96px, 1fr))', gap: 12 }}>
        {[...solarIconKeys, 'unknown-key'].map((key) => (
          <div key={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <AppIcon icon={solarIconForKey(key)} size={28} color={AppColors.textPrimary} />
            <span style={typography.text2xsRegular}>{key}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
