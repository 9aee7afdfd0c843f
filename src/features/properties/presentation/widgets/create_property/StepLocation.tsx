/*
 * Draws the second step of the property form: the city, neighbourhood, address and video inputs,
 * then the optional map point. Values come from the caller's form and edits go back through
 * change. Picking a point is left to onPickLocation, which receives and returns nothing here, so a
 * picked place shows up as form.point on a later render.
 */
import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { AppMiniMap } from '@/core/widgets/map/AppMiniMap';
import { CustomCityField } from '@/features/cities/presentation/widgets/CustomCityField';
import { CustomNeighborhoodField } from '@/features/cities/presentation/widgets/CustomNeighborhoodField';
import type { CreatePropertyForm, FormChange } from '../../screens/CreatePropertyForm';
import styles from './CreatePropertySteps.module.css';
import { SectionLabel } from './SectionLabel';

type StepProps = { form: CreatePropertyForm; change: FormChange; onPickLocation: () => void };

/**
 * The presence of a point switches the whole section. Without one there is only the pick box; with
 * one the box changes its look and text, and the small map, the coordinates and the remove button
 * follow. Removing sets the point to undefined, which brings back the first state.
 */
function LocationSection({ form, change, onPickLocation }: StepProps) {
  // The point is an object, so the truth tests below ask whether it exists; a latitude or
  // longitude of 0 still counts as picked. Rounding to five decimals is for display only: 15.3694
  // reads "15.36940" and the form keeps the exact number.
  const point = form.point;
  return (
    <>
      <SectionLabel text="موقع العقار على الخريطة (اختياري)" />
      <CustomInkWell
        className={point ? `${styles.pickBox} ${styles.picked}` : styles.pickBox}
        onTap={onPickLocation}
      >
        <AppIcon
          icon={point ? 'solar:map-point-bold' : 'solar:map-point-linear'}
          size={22}
          color={point ? AppColors.primary : AppColors.textSecondary}
        />
        <span className={styles.pickText}>
          {point ? 'تم تحديد الموقع — اضغط للتعديل' : 'حدّد موقع العقار على الخريطة'}
        </span>
        <AppIcon icon="solar:alt-arrow-left-linear" size={18} />
      </CustomInkWell>
      {point && (
        <>
          <div className={styles.miniMap}>
            <AppMiniMap point={point} zoom={15} color={AppColors.primary} />
            <CustomInkWell className={styles.miniMapCover} onTap={onPickLocation} aria-label="تعديل الموقع" />
          </div>
          <div className={styles.pointRow}>
            <AppIcon icon="solar:check-circle-bold" size={18} color={StatusColors.success} />
            <span className={styles.pointText} data-testid="picked-point">
              {`تم تحديد الموقع (${point.latitude.toFixed(5)}, ${point.longitude.toFixed(5)})`}
            </span>
            <button type="button" className={styles.remove} onClick={() => change({ point: undefined })}>
              إزالة
            </button>
          </div>
        </>
      )}
    </>
  );
}

/** Step 2 of the form: the city, the neighbourhood, the address, a video and the map point. */
export function StepLocation({ form, change, onPickLocation }: StepProps) {
  // Trimmed for the neighbourhood field only, not in the form. A blank name such as "  " becomes
  // '' and is passed on as undefined, meaning no name.
  const name = form.neighborhood.trim();
  // City and neighbourhood each send their id and name in one patch, so the pair cannot drift
  // apart. A neighbourhood without a name is stored as '', since the form's field must stay a
  // string for the trim above.
  return (
    <div className={styles.step}>
      <SectionLabel text="المدينة" required />
      <CustomCityField
        cityId={form.cityId}
        cityName={form.cityName}
        hintText="اختر مدينة"
        leadingIcon="solar:map-point-linear"
        onChanged={(cityId, cityName) => change({ cityId, cityName })}
      />
      <SectionLabel text="الحي (اختياري)" />
      <CustomNeighborhoodField
        cityId={form.cityId}
        neighborhoodId={form.neighborhoodId}
        neighborhoodName={name === '' ? undefined : name}
        labelText="الحيّ"
        onChanged={(neighborhoodId, neighborhoodName) =>
          change({ neighborhoodId, neighborhood: neighborhoodName ?? '' })
        }
      />
      <SectionLabel htmlFor="create-address" text="العنوان التفصيلي (اختياري)" />
      <CustomTextFormField
        value={form.address}
        onChange={(address) => change({ address })}
        hintText="وصف قريب للموقع"
        id="create-address"
        name="address"
      />
      <SectionLabel htmlFor="create-video_url" text="رابط فيديو يوتيوب (اختياري)" />
      <CustomTextFormField
        value={form.videoUrl}
        onChange={(videoUrl) => change({ videoUrl })}
        keyboardType="url"
        textDirection="ltr"
        hintText="https://youtu.be/..."
        id="create-video_url"
        name="video_url"
      />
      <LocationSection form={form} change={change} onPickLocation={onPickLocation} />
    </div>
  );
}
