/*
 * Shows the form for a service request and sends it through a cubit that the screen creates for
 * itself. What the user enters sits in the view's local state, while the list of categories comes
 * from a cubit provided above the screen. Publishing runs the text rules, then asks for a category
 * and a city, and then hands trimmed texts, numeric budgets and the full phone number to the
 * cubit. The outcome is not read from that call: it arrives as a cubit state, which either shows a
 * message while the entries stay, or closes the page with true.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { Currency } from '@/core/entities/Currency';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { ImproveTextButton } from '@/core/widgets/ai/ImproveTextButton';
import { SuggestDescriptionButton } from '@/core/widgets/ai/SuggestDescriptionButton';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type CountryCode, defaultPhoneCountry, fullPhoneNumber } from '@/core/widgets/forms/phoneCountries';
import type { TextInputFormatter } from '@/core/widgets/forms/TextInputFormatter';
import { FooterWidget } from '@/core/widgets/layout/FooterWidget';
import { CustomCityField } from '@/features/cities/presentation/widgets/CustomCityField';
import type { ServiceCategoryEntity } from '@/features/services/domain/entities/ServiceCategoryEntity';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import {
  CreateServiceRequestCubit,
  CreateServiceRequestError,
  CreateServiceRequestSubmitting,
  CreateServiceRequestSuccess,
} from '../bloc/CreateServiceRequestCubit';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import styles from './CreateServiceRequestScreen.module.css';

/** The form's field checks, run only when the user publishes. */
export const createServiceRequestRules = {
  title: (v: string) => (v.trim() === '' ? 'هذا الحقل مطلوب' : null),
  // Spaces around the text do not count towards the 10 characters: "  123456789  " is 13 long but
  // 9 once trimmed, so it is refused. The submit trims in the same way, so the length checked is
  // the length sent.
  description: (v: string) => (v.trim().length < 10 ? 'أدخل وصفاً لا يقل عن 10 أحرف' : null),
};

/**
 * Kept outside the component so that both budget fields get the same array on every render.
 */
const budgetFormatters: readonly TextInputFormatter[] = [new ThousandsInputFormatter()];

/** A budget as typed ("1,500"): its digits as a number, none when there are none. */
function budgetOf(text: string): number | undefined {
  const digits = ThousandsInputFormatter.raw(text);
  // The empty case has to be caught first, because Number('') is 0 and a budget left blank would
  // be sent as a budget of zero. "1,500" gives the digits "1500" and then 1500.
  return digits === '' ? undefined : Number(digits);
}

/** Route "/create-job": publishes a service request; closes with true once published. */
export function CreateServiceRequestScreen() {
  // The view looks the cubit up with useBloc, so the provider has to sit in a component above it.
  return (
    <BlocProvider create={() => new CreateServiceRequestCubit()}>
      <CreateServiceRequestView />
    </BlocProvider>
  );
}

/**
 * A caption with room for extra controls on the same row, such as the two writing aids beside the
 * description. Without `htmlFor` it is tied to no input; the currency group and the phone field
 * are given their accessible names separately.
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

/**
 * A native select controlled by the parent. The parent holds the whole category, while the options
 * carry just its id as a string, so the component translates between the two in both directions.
 */
function CategoryDropdown({
  value,
  onChange,
}: {
  value: ServiceCategoryEntity | undefined;
  onChange: (category: ServiceCategoryEntity) => void;
}) {
  const categories = useBloc(ServiceCategoriesCubit);
  const list = useBlocSelector(categories, (s) => s.categories);
  const loading = useBlocSelector(categories, (s) => s.loading);
  // The choice is matched by id and not by object identity, so it is still found after the list
  // has been loaded again into new objects. With nothing chosen there is no match, and the select
  // falls back to the disabled placeholder, whose value is the empty string.
  const shown = list.find((c) => c.id === value?.id);
  return (
    <div className={styles.selectField}>
      <AppIcon icon={solarIconForKey(shown?.icon)} size={20} className={styles.selectIcon} />
      <select
        id="job-category"
        className={styles.select}
        value={shown ? String(shown.id) : ''}
        onChange={(e) => {
          // The DOM hands back a string, so the ids are turned into strings for the comparison:
          // category 2 is found by "2".
          const picked = list.find((c) => String(c.id) === e.target.value);
          // The parent's callback takes a category and not undefined, so a value that matches
          // nothing in the list is dropped.
          if (picked) onChange(picked);
        }}
      >
        <option value="" disabled>
          {loading ? 'جاري التحميل...' : 'اختر الفئة'}
        </option>
        {list.map((c) => (
          <option key={c.id} value={String(c.id)}>
            {c.nameAr}
          </option>
        ))}
      </select>
      <AppIcon icon="solar:alt-arrow-down-linear" size={16} className={styles.chevron} />
    </div>
  );
}

function CreateServiceRequestView() {
  const nav = useNavigator();
  const cubit = useBloc(CreateServiceRequestCubit);
  const categories = useBloc(ServiceCategoriesCubit);
  // Drives the loading look of the publish button while the cubit is sending.
  const submitting = useBlocSelector(cubit, (s) => s instanceof CreateServiceRequestSubmitting);
  const form = useFormValidation();
  const [category, setCategory] = useState<ServiceCategoryEntity | undefined>();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Both budgets are kept as the text on display, with separators, and become numbers in `submit`.
  const [budgetFrom, setBudgetFrom] = useState('');
  const [budgetTo, setBudgetTo] = useState('');
  const [phone, setPhone] = useState('');
  const [currency, setCurrency] = useState<Currency>(Currency.yer);
  // In days. The slider below lets it move from 1 to 90 in whole steps.
  const [duration, setDuration] = useState(30);
  // The id is what gets submitted; the name is kept beside it so that the city field can be given
  // both back. It is filled by the field's callback.
  const [city, setCity] = useState<{ id: number; name: string } | undefined>();
  // Held apart from the digits in `phone`, since the field reports the two through separate
  // callbacks. `submit` joins them.
  const [phoneCountry, setPhoneCountry] = useState<CountryCode>(defaultPhoneCountry);
  const [error, setError] = useState<string | undefined>();
  // The writing aids beside the description get functions that read the title and the description.
  // Going through refs renewed on each render, these functions return the text as it is when they
  // are called, even if an older render created them.
  const titleRef = useRef(title);
  titleRef.current = title;
  const descriptionRef = useRef(description);
  descriptionRef.current = description;

  useEffect(() => {
    // Categories that failed once are asked again here.
    void categories.load();
  }, [categories]);

  // A failure changes nothing but the message, so everything entered stays for another attempt. It
  // is shown twice, as the alert in the form and as a toast. On success the toast is raised before
  // the page closes.
  useBlocListener(cubit, (s) => {
    if (s instanceof CreateServiceRequestError) {
      setError(s.message);
      AppToast.error(s.message);
    } else if (s instanceof CreateServiceRequestSuccess) {
      AppToast.success('تم نشر طلبك بنجاح');
      // Completes the `pushNamed` of whoever opened the page with true. The list of the user's own
      // requests loads again on exactly that value.
      nav.pop(true);
    }
  });

  // Runs from the form's own submit event and from the footer button, which stands outside the
  // form element and therefore needs its own handler. The checks go in order and stop at the first
  // that fails, so the alert holds one message at a time.
  const submit = () => {
    if (!form.validate()) return;
    // The category select and the city field are given no validator, so `form.validate()` does not
    // cover them and they are checked by hand.
    if (!category) {
      setError('اختر فئة الخدمة');
      return;
    }
    if (!city) {
      setError('اختر المدينة');
      return;
    }
    // Takes away the message of an earlier attempt before the new one starts.
    setError(undefined);
    // A phone of nothing but spaces counts as not given and skips the joining with the dial code.
    // With the default country, 771234567 is sent as +967771234567.
    const phoneText = phone.trim();
    // The promise is dropped on purpose with `void`; success and failure are handled by the
    // listener above, through the cubit's states.
    void cubit.submit({
      budgetMax: budgetOf(budgetTo),
      budgetMin: budgetOf(budgetFrom),
      categoryId: category.id,
      cityId: city.id,
      contactPhone: phoneText === '' ? undefined : fullPhoneNumber(phoneCountry, phoneText),
      currency: currency.code,
      description: description.trim(),
      durationDays: duration,
      title: title.trim(),
    });
  };

  // One element for both budget fields, so picking another currency changes the two suffixes
  // together.
  const symbol = <span className={styles.suffix}>{currency.symbol}</span>;

  // The phone field's validator returns null for any input, so a phone does not hold up
  // publishing. The alert is the last thing inside the form, while the footer with the button
  // stays outside the scrolling part.
  return (
    <div className={styles.screen}>
      <ScreenAppBar title="اطلب خدمة" />
      <div className={styles.scroll}>
        <AppForm form={form} onSubmit={submit} className={styles.form}>
          <Label text="فئة الخدمة *" htmlFor="job-category" />
          <CategoryDropdown value={category} onChange={setCategory} />

          <Label text="عنوان الطلب *" htmlFor="job-title" />
          <CustomTextFormField
            id="job-title"
            value={title}
            onChange={setTitle}
            hintText="مثال: أحتاج سباك لإصلاح تسريب"
            textInputAction="next"
            validator={createServiceRequestRules.title}
          />

          <Label text="وصف الطلب *" htmlFor="job-description">
            <span className={styles.aiButtons}>
              <SuggestDescriptionButton
                kind="job"
                getTitle={() => titleRef.current}
                onResult={setDescription}
              />
              <ImproveTextButton
                kind="job"
                getText={() => descriptionRef.current}
                onResult={setDescription}
              />
            </span>
          </Label>
          <CustomTextFormField
            id="job-description"
            value={description}
            onChange={setDescription}
            maxLines={4}
            hintText="اشرح تفاصيل الخدمة المطلوبة..."
            validator={createServiceRequestRules.description}
          />

          <CustomCityField
            cityId={city?.id}
            cityName={city?.name}
            onChanged={(id, name) => setCity({ id, name })}
            labelText="المدينة *"
            preselectFromCubit
          />

          <Label text="العملة" />
          <fieldset className={styles.currencies} aria-label="العملة">
            {Currency.values.map((c) => (
              <CustomInkWell
                key={c.code}
                className={c === currency ? `${styles.currency} ${styles.currencyOn}` : styles.currency}
                onTap={() => setCurrency(c)}
                aria-label={`${c.symbol} ${c.arabicName}`}
              >
                <span aria-hidden="true">{`${c.symbol} ${c.arabicName}`}</span>
              </CustomInkWell>
            ))}
          </fieldset>

          <div className={styles.budgets}>
            <div className={styles.budget}>
              <Label text="الميزانية من (اختياري)" htmlFor="job-budget-from" />
              <CustomTextFormField
                id="job-budget-from"
                value={budgetFrom}
                onChange={setBudgetFrom}
                keyboardType="number"
                inputFormatters={budgetFormatters}
                suffixIcon={symbol}
              />
            </div>
            <div className={styles.budget}>
              <Label text="الميزانية إلى (اختياري)" htmlFor="job-budget-to" />
              <CustomTextFormField
                id="job-budget-to"
                value={budgetTo}
                onChange={setBudgetTo}
                keyboardType="number"
                inputFormatters={budgetFormatters}
                suffixIcon={symbol}
              />
            </div>
          </div>

          <Label text="رقم للتواصل (اختياري)" />
          <CustomPhoneField
            value={phone}
            onChange={setPhone}
            labelText="رقم للتواصل (اختياري)"
            onCountryChanged={setPhoneCountry}
            validator={() => null}
          />

          <Label text="مدة الطلب" htmlFor="job-duration" />
          <div className={styles.slider}>
            <input
              id="job-duration"
              type="range"
              min={1}
              max={90}
              step={1}
              value={duration}
              aria-valuetext={`${duration} يوم`}
              onChange={(e) => setDuration(Math.round(Number(e.target.value)))}
            />
            <output htmlFor="job-duration" className={styles.sliderValue}>{`${duration} يوم`}</output>
          </div>
          <p className={styles.duration}>{`مدة الطلب: ${duration} يوم`}</p>

          {error !== undefined && (
            <p className={styles.error} role="alert">
              {error}
            </p>
          )}
        </AppForm>
      </div>
      <FooterWidget
        button={<CustomButton title="نشر الطلب" height={52} isLoading={submitting} onTap={submit} />}
      />
    </div>
  );
}
