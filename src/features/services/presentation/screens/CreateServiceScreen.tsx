/*
 * Collects a provider's details in a form and hands them to a cubit that publishes them. The
 * fields live in local React state, while the categories and cities come from cubits provided
 * above this screen. Publishing runs the field checks first, then the category check, and then
 * passes trimmed values to the create cubit. The answer comes back as cubit states: an error shows
 * a toast and leaves the form as it was, while success shows a toast and pops the route with true.
 * The code that opened the screen can wait for that value to know whether to reload.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { ImproveTextButton } from '@/core/widgets/ai/ImproveTextButton';
import { SuggestDescriptionButton } from '@/core/widgets/ai/SuggestDescriptionButton';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type CountryCode, defaultPhoneCountry, fullPhoneNumber } from '@/core/widgets/forms/phoneCountries';
import { FooterWidget } from '@/core/widgets/layout/FooterWidget';
import type { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import type { LocalFile } from '@/platform/files/LocalFile';
import { ImagePicker } from '@/platform/images/ImagePicker';
import type { ServiceCategoryEntity } from '../../domain/entities/ServiceCategoryEntity';
import {
  CreateServiceCubit,
  CreateServiceError,
  CreateServiceSubmitting,
  CreateServiceSuccess,
} from '../bloc/CreateServiceCubit';
import { ServiceCategoriesCubit } from '../bloc/ServiceCategoriesCubit';
import { CategorySelect } from '../widgets/CategorySelect';
import { MultiCityPickerSheet } from '../widgets/MultiCityPickerSheet';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import styles from './CreateServiceScreen.module.css';

/** The form's checks, run only when the user publishes. */
export const createServiceRules = {
  // Each rule returns the message to show, or null when the value passes. Text made of spaces
  // alone counts as empty here, in line with submit, which sends the trimmed title.
  title: (v: string) => (v.trim() === '' ? 'هذا الحقل مطلوب' : null),
  // The length is taken after trimming, so padding with spaces does not help: 19 characters
  // between spaces fail and 20 pass.
  description: (v: string) => (v.trim().length < 20 ? 'يجب أن يكون الوصف 20 حرفاً على الأقل' : null),
  // An empty value is allowed, because submit turns it into 0 years. Otherwise the whole text must
  // be digits 0-9: "12" passes, while "-3", "2.5" and "5 years" are refused. Submit relies on this
  // when it parses the text.
  experience: (v: string) => {
    const text = v.trim();
    return text === '' || /^\d+$/.test(text) ? null : 'أدخل رقماً صحيحاً';
  },
};

/** Route "/create-service": publishes a service page; closes with true once published. */
export function CreateServiceScreen() {
  // The cubit is created by the provider here, so the view has to be a child component: useBloc
  // looks the cubit up from the providers above the component that calls it.
  return (
    <BlocProvider create={() => new CreateServiceCubit()}>
      <CreateServiceView />
    </BlocProvider>
  );
}

/**
 * A caption row with room on its right for extra controls. Without htmlFor the label is tied to no
 * input, which is how the phone, city and photo rows use it.
 */
function Label({ text, htmlFor, children }: { text: string; htmlFor?: string; children?: ReactNode }) {
  return (
    <div className={styles.labelRow}>
      <label className={styles.label} htmlFor={htmlFor}>
        {text}
      </label>
      {children}
    </div>
  );
}

function PortfolioTile({ file, onRemove }: { file: LocalFile; onRemove: () => void }) {
  // The initializer function runs once per mounted tile, so later renders of the form reuse the
  // same URL string instead of asking the file again.
  const [url] = useState(() => file.objectUrl());
  return (
    <div className={styles.tile}>
      <img src={url} alt={file.name} className={styles.tileImage} />
      <CustomInkWell className={styles.tileRemove} onTap={onRemove} aria-label="إزالة الصورة">
        <AppIcon icon="solar:close-circle-bold" size={20} color="#FFFFFF" />
      </CustomInkWell>
    </div>
  );
}

function CreateServiceView() {
  const nav = useNavigator();
  const cubit = useBloc(CreateServiceCubit);
  // This cubit and the city cubit are not created by this screen, so a provider higher in the tree
  // must supply both or the lookup has nothing to find.
  const categories = useBloc(ServiceCategoriesCubit);
  const cityCubit = useBloc(CityCubit);
  // Selecting a boolean means a render follows when submitting starts or ends, not on every state
  // of the cubit. It drives the loading look of the publish button.
  const submitting = useBlocSelector(cubit, (s) => s instanceof CreateServiceSubmitting);
  // The same handle goes to AppForm and is asked by submit, which is how the publish button in the
  // footer, outside the form element, can still run the field checks.
  const form = useFormValidation();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Starts at "0", so a form where this field is left alone passes its rule and sends 0 years.
  const [experience, setExperience] = useState('0');
  const [phone, setPhone] = useState('');
  const [whatsapp, setWhatsapp] = useState('');
  const [category, setCategory] = useState<ServiceCategoryEntity | undefined>();
  // The country is kept apart from the typed number and joined to it in submit. The phone field is
  // not given this value, it reports changes through onCountryChanged, so the default stands until
  // the first report.
  const [phoneCountry, setPhoneCountry] = useState<CountryCode>(defaultPhoneCountry);
  const [whatsappCountry, setWhatsappCountry] = useState<CountryCode>(defaultPhoneCountry);
  const [cities, setCities] = useState<CityModel[]>([]);
  const [images, setImages] = useState<LocalFile[]>([]);
  const [pickingCities, setPickingCities] = useState(false);
  // The refs are refreshed on each render, so the AI buttons' getters read the text as it is when
  // they are called, even if a button holds on to a getter from an earlier render.
  const titleRef = useRef(title);
  titleRef.current = title;
  const descriptionRef = useRef(description);
  descriptionRef.current = description;

  useEffect(() => {
    // Categories that failed once are asked again here.
    void categories.load();
  }, [categories]);

  // An error leaves the route open, so what the user typed is still there for another try. Success
  // pops with true, the value openCreate on the manage page compares against before it reloads.
  useBlocListener(cubit, (s) => {
    if (s instanceof CreateServiceError) AppToast.error(s.message);
    else if (s instanceof CreateServiceSuccess) {
      AppToast.success('تم إنشاء خدمتك بنجاح');
      nav.pop(true);
    }
  });

  // Cities are matched by id, since the same city may come as a different object. With ids 3 and 7
  // chosen, toggling 7 leaves 3, and toggling 9 gives 3, 7, 9. The updater form makes quick taps
  // build on one another rather than on an old list.
  const toggleCity = (city: CityModel) =>
    setCities((current) =>
      current.some((c) => c.id === city.id) ? current.filter((c) => c.id !== city.id) : [...current, city],
    );

  const pickImages = async () => {
    try {
      // A new pick is added after the images already chosen and does not replace them. An empty
      // pick changes nothing, so no render follows.
      const picked = await ImagePicker.instance.pickImages();
      if (picked.length > 0) setImages((current) => [...current, ...picked]);
    } catch (e) {
      // A gallery failure is logged and goes no further: the images chosen so far stay, and the
      // user can tap again.
      console.warn('CreateServiceScreen: the gallery failed', e);
    }
  };

  const submit = () => {
    // The field rules come first. The category has no validator in the form, so it is checked
    // separately below, and its toast appears once the text fields pass.
    if (!form.validate()) return;
    if (!category) {
      AppToast.error('اختر التخصص');
      return;
    }
    // Trimmed before the comparison, so a WhatsApp field holding just spaces counts as not given
    // and is sent as undefined instead of a bare country prefix.
    const whatsappText = whatsapp.trim();
    const years = experience.trim();
    // The rule has already limited the years to digits or nothing, so parseInt cannot give NaN:
    // "07" becomes 7 and "" becomes 0. Cities go as ids, while imagePaths carries the LocalFile
    // objects themselves, in the order shown. The promise is not awaited, because the outcome
    // arrives through the listener above.
    void cubit.submit({
      title: title.trim(),
      categoryId: category.id,
      description: description.trim(),
      contactPhone: fullPhoneNumber(phoneCountry, phone.trim()),
      contactWhatsapp: whatsappText === '' ? undefined : fullPhoneNumber(whatsappCountry, whatsappText),
      experienceYears: years === '' ? 0 : Number.parseInt(years, 10),
      cityIds: cities.map((c) => c.id),
      imagePaths: images,
    });
  };

  // Submitting the form and tapping the footer button both call the same submit, so the checks
  // cannot differ between them. The city sheet is mounted just while it is open and gets the
  // chosen ids as a new Set on each render, which keeps its ticks in step with the chips.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title="إنشاء خدمة" />
      <div className={styles.scroll}>
        <AppForm form={form} onSubmit={submit} className={styles.form}>
          <Label text="المسمى الوظيفي / اسم النشاط *" htmlFor="service-title" />
          <CustomTextFormField
            id="service-title"
            value={title}
            onChange={setTitle}
            hintText="مثال: مقاول بناء محترف"
            validator={createServiceRules.title}
          />

          <Label text="التخصص *" htmlFor="service-category" />
          <CategorySelect
            id="service-category"
            categories={categories}
            value={category}
            onChange={setCategory}
          />

          <Label text="نبذة عن خدمتك *" htmlFor="service-description">
            <span className={styles.aiButtons}>
              <SuggestDescriptionButton
                kind="service"
                getTitle={() => titleRef.current}
                onResult={setDescription}
              />
              <ImproveTextButton
                kind="service"
                getText={() => descriptionRef.current}
                onResult={setDescription}
              />
            </span>
          </Label>
          <CustomTextFormField
            id="service-description"
            value={description}
            onChange={setDescription}
            maxLines={4}
            hintText="اكتب وصفاً تفصيلياً لخدمتك وخبرتك..."
            validator={createServiceRules.description}
          />

          <Label text="سنوات الخبرة" htmlFor="service-experience" />
          <CustomTextFormField
            id="service-experience"
            value={experience}
            onChange={setExperience}
            keyboardType="number"
            hintText="0"
            suffixIcon={<span className={styles.suffix}>سنة</span>}
            validator={createServiceRules.experience}
          />

          <Label text="رقم التواصل *" />
          <CustomPhoneField
            value={phone}
            onChange={setPhone}
            labelText="رقم التواصل *"
            onCountryChanged={setPhoneCountry}
          />

          <Label text="رقم واتساب (اختياري)" />
          <CustomPhoneField
            value={whatsapp}
            onChange={setWhatsapp}
            labelText="رقم واتساب (اختياري)"
            onCountryChanged={setWhatsappCountry}
            validator={() => null}
          />

          <Label text="المدن المخدومة">
            <CustomTextButton title="إضافة" onTap={() => setPickingCities(true)} />
          </Label>
          {cities.length === 0 ? (
            <CustomInkWell className={styles.tapBox} onTap={() => setPickingCities(true)}>
              <AppIcon icon="solar:map-point-linear" size={20} />
              <span>اختر المدن التي تعمل فيها</span>
            </CustomInkWell>
          ) : (
            <ul className={styles.cityChips} aria-label="المدن المخدومة">
              {cities.map((city) => (
                <li key={city.id} className={styles.cityChip}>
                  <span>{city.nameAr}</span>
                  <CustomInkWell
                    className={styles.chipRemove}
                    onTap={() => setCities((current) => current.filter((c) => c.id !== city.id))}
                    aria-label={`إزالة ${city.nameAr}`}
                  >
                    <AppIcon icon="solar:close-circle-linear" size={16} />
                  </CustomInkWell>
                </li>
              ))}
            </ul>
          )}

          <Label text="صور الأعمال السابقة">
            <span className={styles.optional}>(اختياري)</span>
          </Label>
          {images.length === 0 ? (
            <CustomInkWell className={`${styles.tapBox} ${styles.photoBox}`} onTap={() => void pickImages()}>
              <AppIcon icon="solar:gallery-add-linear" size={24} />
              <span>اضغط لإضافة صور أعمالك</span>
            </CustomInkWell>
          ) : (
            <div className={styles.strip}>
              {images.map((file, i) => (
                <PortfolioTile
                  key={file.objectUrl()}
                  file={file}
                  onRemove={() => setImages((current) => current.filter((_, at) => at !== i))}
                />
              ))}
              <CustomInkWell
                className={styles.addTile}
                onTap={() => void pickImages()}
                aria-label="إضافة صور"
              >
                <AppIcon icon="solar:add-circle-linear" size={28} />
              </CustomInkWell>
            </div>
          )}
        </AppForm>
      </div>
      <FooterWidget
        button={<CustomButton title="نشر الخدمة" height={52} isLoading={submitting} onTap={submit} />}
      />
      {pickingCities && (
        <MultiCityPickerSheet
          cityCubit={cityCubit}
          selectedIds={new Set(cities.map((c) => c.id))}
          onToggle={toggleCity}
          onClose={() => setPickingCities(false)}
        />
      )}
    </div>
  );
}
