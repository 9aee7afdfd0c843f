/*
 * Collects a fraud report from the user and hands it to a cubit that lives as long as the page.
 * The texts, fraud type, city and photos are held in the view's local state, and the cubit sees
 * none of them until the submit step has passed validation. From then on the cubit's states steer
 * the page: submitting turns on the button's loading look, an error shows a toast and leaves the
 * inputs alone, and success shows a toast and pops the page. The gallery and the city sheet write
 * back to that local state only.
 */
import { useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type CountryCode, defaultPhoneCountry, fullPhoneNumber } from '@/core/widgets/forms/phoneCountries';
import { FooterWidget } from '@/core/widgets/layout/FooterWidget';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { showLocalCityPicker } from '@/features/cities/presentation/widgets/CityPickerSheet';
import type { LocalFile } from '@/platform/files/LocalFile';
import { ImagePicker } from '@/platform/images/ImagePicker';
import {
  CreateFraudReportCubit,
  CreateFraudReportError,
  CreateFraudReportSubmitting,
  CreateFraudReportSuccess,
} from '../bloc/CreateFraudReportCubit';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import styles from './CreateFraudReportPage.module.css';

/** The kinds of fraud the form offers, in order: wire value and label. */
export const formFraudTypes: readonly { value: string; label: string }[] = [
  { value: 'fake_listing', label: 'إعلان وهمي' },
  { value: 'scam', label: 'نصب واحتيال' },
  { value: 'fake_owner', label: 'مالك وهمي' },
  { value: 'double_rent', label: 'تأجير مزدوج' },
  { value: 'deposit_theft', label: 'سرقة العربون' },
  { value: 'other', label: 'أخرى' },
];

/** The most photos a report carries. */
export const MAX_REPORT_PHOTOS = 5;
/** The quality the phone's gallery hands the photos over at. */
const PICK_QUALITY = 70;

/** Required: an empty text fails (spaces alone pass, and are sent trimmed). */
const required = (value: string) => (value === '' ? 'هذا الحقل مطلوب' : null);

/** The form of a new fraud report; it closes once the report is sent. */
export function CreateFraudReportPage() {
  // The view is a component of its own because useBloc looks the cubit up from a provider above
  // the caller. CityCubit is not provided here, so the page has to be shown below a provider that
  // holds one.
  return (
    <BlocProvider create={() => new CreateFraudReportCubit()}>
      <CreateFraudReportView />
    </BlocProvider>
  );
}

/**
 * One picked photo with its remove button. The tile only reports the tap; the list of photos
 * belongs to the view.
 */
function PhotoTile({ file, onRemove }: { file: LocalFile; onRemove: () => void }) {
  // The lazy initialiser asks for the URL once per mounted tile, so a re-render keeps the same
  // src. A tile therefore never follows a changed file prop; the view keys each tile by its file's
  // URL to tie the two together.
  const [url] = useState(() => file.objectUrl());
  // Set by the image's onError and never reset. A photo the browser cannot draw becomes an icon
  // labelled with the file name, and it still counts as picked and can still be removed.
  const [broken, setBroken] = useState(false);
  return (
    <div className={styles.tile}>
      {broken ? (
        <span className={styles.broken} role="img" aria-label={file.name}>
          <AppIcon icon="solar:gallery-linear" size={24} color="#6B7080" />
        </span>
      ) : (
        <img src={url} alt={file.name} className={styles.tileImage} onError={() => setBroken(true)} />
      )}
      <CustomInkWell className={styles.remove} onTap={onRemove} aria-label={`إزالة ${file.name}`}>
        <AppIcon icon="solar:close-circle-bold" size={18} color="#FFFFFF" />
      </CustomInkWell>
    </div>
  );
}

/**
 * Stands alone while there are no photos, then closes the strip until it is full.
 */
function AddImageButton({ onTap }: { onTap: () => void }) {
  return (
    <CustomInkWell className={styles.addTile} onTap={onTap} aria-label="إضافة صور">
      <AppIcon icon="solar:gallery-add-linear" size={24} />
      <span>إضافة</span>
    </CustomInkWell>
  );
}

function CreateFraudReportView() {
  const nav = useNavigator();
  const cubit = useBloc(CreateFraudReportCubit);
  const cityCubit = useBloc(CityCubit);
  // Read in two places: the button's loading look and the guard at the top of submit.
  const submitting = useBlocSelector(cubit, (s) => s instanceof CreateFraudReportSubmitting);
  const form = useFormValidation();
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [suspectName, setSuspectName] = useState('');
  const [suspectPhone, setSuspectPhone] = useState('');
  // Kept apart from the number and joined to it only on submit, so changing the country leaves the
  // typed digits alone.
  const [phoneCountry, setPhoneCountry] = useState<CountryCode>(defaultPhoneCountry);
  // Has to start as one of the wire values in formFraudTypes, or no chip would be checked. The
  // chips can only replace the value, not clear it, so a type is always chosen and needs no
  // validator.
  const [fraudType, setFraudType] = useState('fake_listing');
  // Undefined means no city was chosen, which is allowed; the report is then sent without a city
  // id.
  const [city, setCity] = useState<{ id: number; nameAr: string } | undefined>();
  const [images, setImages] = useState<LocalFile[]>([]);

  useBlocListener(cubit, (s) => {
    // The fields are not touched on an error, so the user can correct the report and send it
    // again.
    if (s instanceof CreateFraudReportError) AppToast.error(s.message);
    else if (s instanceof CreateFraudReportSuccess) {
      AppToast.success('تم إرسال البلاغ بنجاح');
      nav.pop();
    }
  });

  // Adds photos from the gallery and asks only for as many as still fit: with 3 held, it asks for
  // 2.
  const pickImages = async () => {
    if (images.length >= MAX_REPORT_PHOTOS) return;
    let picked: LocalFile[];
    try {
      // Photos may change while the gallery is open, so the result is added to the current list
      // rather than to the one seen here. Two pickers opened with 3 held could bring 3 + 2 + 2 = 7
      // photos, which the slice cuts to 5.
      picked = await ImagePicker.instance.pickImages(MAX_REPORT_PHOTOS - images.length, PICK_QUALITY);
    } catch (e) {
      // A gallery failure is only logged; the photos already picked stay.
      console.warn('CreateFraudReportPage: the gallery failed', e);
      return;
    }
    // Beyond five the rest are dropped.
    if (picked.length > 0) setImages((current) => [...current, ...picked].slice(0, MAX_REPORT_PHOTOS));
  };

  // The form's city is its own: the app-wide choice stays as it is.
  const pickCity = () =>
    void showLocalCityPicker(
      cityCubit,
      (picked) => setCity({ id: picked.id, nameAr: picked.nameAr }),
      city?.id,
    );

  const submit = () => {
    // The button and the form's own onSubmit both lead here, so the check for a running submit
    // must sit in this method and not just in the button.
    if (submitting || !form.validate()) return;
    // A phone of spaces alone counts as none: it trims to an empty text and is sent as undefined,
    // so a bare country code never goes out.
    const phone = suspectPhone.trim();
    // The promise is dropped because the outcome arrives as a cubit state in the listener above.
    void cubit.submit({
      title: title.trim(),
      details: details.trim(),
      fraudType,
      imagePaths: images,
      accusedName: suspectName.trim(),
      accusedPhone: phone === '' ? undefined : fullPhoneNumber(phoneCountry, phone),
      cityId: city?.id,
    });
  };

  // The send button sits in the footer outside AppForm, so it calls submit itself. The chips are
  // type "button" because a plain button inside an HTML form would submit it. A photo is removed
  // by its position, so the same file picked twice loses just the tapped copy.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title="إضافة بلاغ" />
      <div className={styles.scroll}>
        <AppForm form={form} onSubmit={submit} className={styles.form}>
          <h2 className={styles.heading} id="fraud-type-heading">
            نوع الاحتيال *
          </h2>
          <div className={styles.chips} role="radiogroup" aria-labelledby="fraud-type-heading">
            {formFraudTypes.map((type) => (
              // biome-ignore lint/a11y/useSemanticElements: a chip row, one of them chosen
              <button
                key={type.value}
                type="button"
                role="radio"
                aria-checked={fraudType === type.value}
                className={fraudType === type.value ? `${styles.chip} ${styles.chipOn}` : styles.chip}
                onClick={() => setFraudType(type.value)}
              >
                {type.label}
              </button>
            ))}
          </div>

          <CustomTextFormField
            labelText="عنوان البلاغ *"
            value={title}
            onChange={setTitle}
            validator={required}
          />
          <CustomTextFormField
            labelText="اسم المحتال *"
            value={suspectName}
            onChange={setSuspectName}
            validator={required}
          />
          <CustomPhoneField
            labelText="رقم هاتف المحتال (اختياري)"
            value={suspectPhone}
            onChange={setSuspectPhone}
            onCountryChanged={setPhoneCountry}
            validator={() => null}
          />
          <CustomTextFormField
            labelText="تفاصيل البلاغ *"
            value={details}
            onChange={setDetails}
            maxLines={4}
            validator={required}
          />

          <span className={styles.label}>المدينة</span>
          <CustomInkWell
            className={styles.cityField}
            onTap={pickCity}
            aria-label={`المدينة: ${city?.nameAr ?? 'اختر مدينة (اختياري)'}`}
          >
            <AppIcon icon="solar:city-linear" size={20} />
            <span className={city ? styles.cityName : `${styles.cityName} ${styles.cityNone}`}>
              {city?.nameAr ?? 'اختر مدينة (اختياري)'}
            </span>
            <AppIcon icon="solar:alt-arrow-down-linear" size={16} />
          </CustomInkWell>

          <div className={styles.photosRow}>
            <span className={styles.label}>الصور (اختياري)</span>
            <span
              className={styles.counter}
              data-testid="photo-count"
            >{`${images.length}/${MAX_REPORT_PHOTOS}`}</span>
          </div>
          {images.length === 0 ? (
            <AddImageButton onTap={() => void pickImages()} />
          ) : (
            <div className={styles.strip}>
              {images.map((file, i) => (
                <PhotoTile
                  key={file.objectUrl()}
                  file={file}
                  onRemove={() => setImages((current) => current.filter((_, at) => at !== i))}
                />
              ))}
              {images.length < MAX_REPORT_PHOTOS && <AddImageButton onTap={() => void pickImages()} />}
            </div>
          )}
        </AppForm>
      </div>
      <FooterWidget
        button={<CustomButton title="إرسال البلاغ" height={52} isLoading={submitting} onTap={submit} />}
      />
    </div>
  );
}
