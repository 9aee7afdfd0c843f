/*
 * Draws the form step that gathers the contact number, the WhatsApp number and the property
 * photos. It keeps no form data of its own: values come in through `form`, edits leave as
 * one-field patches through `change`, and the chips and photo buttons call back to the parent.
 * Photos are drawn in list order, so the badge follows position, while photoKey ties each
 * thumbnail's own state to its file rather than to its place.
 */
import { useState } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import type { LocalFile } from '@/platform/files/LocalFile';
import { type CreatePropertyForm, type FormChange, MAX_PHOTOS } from '../../screens/CreatePropertyForm';
import styles from './CreatePropertySteps.module.css';
import { PrefillChip, SectionLabel } from './SectionLabel';

/**
 * Returns null whatever is typed. The WhatsApp field takes it as its validator because that number
 * is optional; the contact field is given none here.
 */
const acceptAny = () => null;

function Thumbnail({ photo, main, onRemove }: { photo: LocalFile; main: boolean; onRemove: () => void }) {
  // Set once the image fails to load and not set back, so it lasts as long as this instance. The
  // key given by photoKey keeps it from passing to a neighbouring photo after a removal.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.thumb} data-testid="photo-thumb">
      {broken ? (
        <span className={styles.thumbBroken}>
          <AppIcon icon="solar:gallery-linear" size={28} color={AppColors.textSecondary} />
        </span>
      ) : (
        <img className={styles.thumbImage} src={photo.objectUrl()} alt="" onError={() => setBroken(true)} />
      )}
      {main && <span className={styles.mainBadge}>رئيسية</span>}
      <button type="button" className={styles.thumbRemove} onClick={onRemove} aria-label="حذف الصورة">
        <span className={styles.thumbRemoveDisc}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true" focusable="false">
            <path d="M2 2 10 10M10 2 2 10" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </span>
      </button>
    </div>
  );
}

type StepProps = {
  form: CreatePropertyForm;
  change: FormChange;
  onPickImages: () => void;
  /**
   * The index is the photo's position in form.photos at the time of drawing.
   */
  onRemovePhoto: (index: number) => void;
  onUseMyNumber: () => void;
  onCopyPhoneToWhatsapp: () => void;
};

/** Step 3 of the form: the contact numbers and up to ten photos, the first being the main one. */
export function StepMedia({
  form,
  change,
  onPickImages,
  onRemovePhoto,
  onUseMyNumber,
  onCopyPhoneToWhatsapp,
}: StepProps) {
  return (
    <div className={styles.step}>
      <SectionLabel text="رقم التواصل" required />
      {/* Keyed by the dial code: a country set from outside starts a fresh field with it. */}
      <CustomPhoneField
        key={`phone_${form.contactCountry.dialCode}`}
        value={form.contactPhone}
        onChange={(contactPhone) => change({ contactPhone })}
        initialCountry={form.contactCountry}
        onCountryChanged={(contactCountry) => change({ contactCountry })}
        labelText="رقم التواصل"
        name="contact_phone"
      />
      <PrefillChip label="استخدم رقمي" icon="solar:user-id-linear" onTap={onUseMyNumber} />
      <SectionLabel text="رقم واتساب (اختياري)" />
      <CustomPhoneField
        key={`whatsapp_${form.whatsappCountry.dialCode}`}
        value={form.contactWhatsapp}
        onChange={(contactWhatsapp) => change({ contactWhatsapp })}
        initialCountry={form.whatsappCountry}
        onCountryChanged={(whatsappCountry) => change({ whatsappCountry })}
        labelText="رقم واتساب"
        validator={acceptAny}
        name="contact_whatsapp"
      />
      <PrefillChip label="نفس رقم التواصل" icon="solar:copy-linear" onTap={onCopyPhoneToWhatsapp} />
      <div className={styles.labelRow}>
        <SectionLabel text="الصور (اختياري)" />
        <span className={styles.spacer} />
        <span
          className={styles.counter}
          data-testid="photo-count"
        >{`${form.photos.length}/${MAX_PHOTOS}`}</span>
      </div>
      <p className={styles.hint}>الصورة الأولى ستكون الصورة الرئيسية للعقار</p>
      <div className={styles.thumbs}>
        {form.photos.map((photo, index) => (
          <Thumbnail
            // A picked file is one object for its life in the list.
            key={photoKey(photo)}
            photo={photo}
            main={index === 0}
            onRemove={() => onRemovePhoto(index)}
          />
        ))}
        {form.photos.length < MAX_PHOTOS && (
          <CustomInkWell className={styles.addTile} onTap={onPickImages} aria-label="إضافة صور">
            <AppIcon icon="solar:gallery-add-linear" size={28} color={AppColors.primary} />
            <span>إضافة</span>
          </CustomInkWell>
        )}
      </div>
    </div>
  );
}

/**
 * Maps each file object to its number by identity. The weak map lets a removed photo be collected.
 * It can stand below the component because it is read only while rendering, after the module has
 * run.
 */
const keys = new WeakMap<LocalFile, number>();
/**
 * Shared by every mount of the step and only ever raised, so a number is not given to two files.
 */
let nextKey = 1;

/**
 * Gives a file its number on first sight and the same one afterwards. With photos A, B, C keyed 1,
 * 2, 3, removing A leaves 2 and 3, so React keeps B and C as they are; index keys would hand A's
 * state to B.
 */
function photoKey(photo: LocalFile): number {
  let key = keys.get(photo);
  if (key === undefined) {
    key = nextKey++;
    keys.set(photo, key);
  }
  return key;
}
