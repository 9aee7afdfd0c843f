/*
 * Collects a property request in React state and hands it over as one object when the user
 * publishes. The outer component only provides the cubit, so that the view inside it can look it
 * up; the view holds the form's values and reads back whether a submission is running. Publishing
 * passes the busy check, the form validation and the city check in that order before cubit.submit
 * is called. The outcome returns as a cubit state: an error raises a toast and changes no field, a
 * success raises a toast and pops the page with true.
 */
import { useId, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { Currency } from '@/core/entities/Currency';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { CustomCityField } from '@/features/cities/presentation/widgets/CustomCityField';
import { CustomNeighborhoodField } from '@/features/cities/presentation/widgets/CustomNeighborhoodField';
import { PropertyTypesCubit } from '@/features/properties/presentation/bloc/PropertyTypesCubit';
import {
  CreateRequestCubit,
  CreateRequestError,
  CreateRequestSubmitting,
  CreateRequestSuccess,
} from '../bloc/CreateRequestCubit';
import { _SegmentedChoice } from '../widgets/SegmentedChoice';
import styles from './CreateRequestPage.module.css';

const purposes = [
  ['sale', 'شراء'],
  ['rent_monthly', 'إيجار شهري'],
  ['rent_yearly', 'إيجار سنوي'],
] as const;

/**
 * The code is the key that comes back through onSelected and Currency.fromString; the symbol with
 * the Arabic name is only the label.
 */
const currencies = Currency.values.map((c) => [c.code, `${c.symbol} ${c.arabicName}`] as const);

/**
 * Created once at module level, so both budget fields share it and get the same array on each
 * render.
 */
const amountFormatters = [new ThousandsInputFormatter()];

/** The form's one check, run only when the user publishes. */
export const createRequestRules = {
  title: (v: string) => (v === '' ? 'هذا الحقل مطلوب' : null),
};

/** An amount field's digits as a number; none when no digit is left. */
function amountOf(text: string): number | undefined {
  // The empty text must be caught before Number, because Number('') is 0 and an untouched budget
  // would then be sent as a budget of zero.
  const digits = ThousandsInputFormatter.raw(text);
  return digits === '' ? undefined : Number(digits);
}

/** The rooms as a whole number; none when empty or not one. */
function roomsOf(text: string): number | undefined {
  const trimmed = text.trim();
  // The pattern has to match the whole text, since parseInt alone would read "2.5" as 2. So " 3 "
  // gives 3, while "2.5" and "3a" give undefined.
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : undefined;
}

/** A signed-in client's new property request; the page closes with true once it is published. */
export function CreateRequestPage({ createCubit }: { createCubit?: () => CreateRequestCubit } = {}) {
  return (
    <BlocProvider create={createCubit ?? (() => new CreateRequestCubit())}>
      <CreateRequestView />
    </BlocProvider>
  );
}

/**
 * Has to render below the BlocProvider above to find the form's cubit. PropertyTypesCubit is not
 * created by this page, so it must be available from outside it.
 */
function CreateRequestView() {
  const nav = useNavigator();
  const cubit = useBloc(CreateRequestCubit);
  const propertyTypes = useBloc(PropertyTypesCubit);
  const types = useBlocSelector(propertyTypes, (s) => s.types);
  // Selecting a boolean instead of the state means the view follows only the start and end of a
  // submission. The same value blocks a second submit and drives the button's loading look.
  const submitting = useBlocSelector(cubit, (s) => s instanceof CreateRequestSubmitting);
  const form = useFormValidation();
  const sliderId = useId();

  const [propertyType, setPropertyType] = useState('any');
  const [purpose, setPurpose] = useState('sale');
  // Keeps the whole Currency, because the symbol is shown in the budget fields and the code is
  // what gets sent.
  const [currency, setCurrency] = useState(Currency.yer);
  const [days, setDays] = useState(30);
  // Undefined until a city is reported by the city field; submit refuses to go on in that state.
  const [city, setCity] = useState<{ id: number; name: string }>();
  // The empty object means no preference, so id and name can be read without a check and are sent
  // as undefined.
  const [neighborhood, setNeighborhood] = useState<{ id?: number; name?: string }>({});
  const [title, setTitle] = useState('');
  const [specs, setSpecs] = useState('');
  const [budgetFrom, setBudgetFrom] = useState('');
  const [budgetTo, setBudgetTo] = useState('');
  const [rooms, setRooms] = useState('');

  // Toasts and navigation are one-time effects, so they hang on a state change here and not on
  // rendering, which could repeat them.
  useBlocListener(cubit, (state) => {
    if (state instanceof CreateRequestError) AppToast.error(state.message);
    else if (state instanceof CreateRequestSuccess) {
      AppToast.success('تم نشر طلبك بنجاح');
      nav.pop(true);
    }
  });

  // "any" does not come from the cubit, so the choice has at least one option even while the list
  // of types is empty.
  const typeOptions: (readonly [string, string])[] = [
    ['any', 'أي نوع'],
    ...types.map((t) => [t.slug, t.nameAr] as const),
  ];
  // A key that is no longer offered shows "any" as chosen.
  const shownType = typeOptions.some(([key]) => key === propertyType) ? propertyType : 'any';

  // Both the form's onSubmit and the button's onTap lead here, so the checks live in this function
  // and not in the button.
  const submit = () => {
    if (submitting) return;
    if (!form.validate()) return;
    // The city field is given no validator, so a missing city is caught by hand. This runs after
    // form.validate(), so a missing title is reported first and the toast appears only once the
    // form itself passes.
    if (!city) {
      AppToast.error('اختر المدينة');
      return;
    }
    // Not awaited, because the result arrives through the listener above. With a lower budget of
    // 1,500,000, no upper one and the slider untouched, this sends budgetMin 1500000, budgetMax
    // undefined and durationDays 30.
    void cubit.submit({
      title: title.trim(),
      additionalSpecs: specs.trim(),
      propertyType,
      offerType: purpose,
      cityId: city.id,
      neighborhoodId: neighborhood.id,
      neighborhoodName: neighborhood.name,
      budgetMin: amountOf(budgetFrom),
      budgetMax: amountOf(budgetTo),
      currency: currency.code,
      roomsNeeded: rooms === '' ? undefined : roomsOf(rooms),
      durationDays: days,
    });
  };

  // Built on each render from the chosen currency, so both budget fields change their symbol
  // together.
  const symbol = <span className={styles.symbol}>{currency.symbol}</span>;

  return (
    <div className={styles.screen}>
      <CustomAppBar title="طلب عقار جديد" />
      <div className={styles.scroll}>
        <AppForm form={form} onSubmit={submit} className={styles.form}>
          <span className={styles.label}>نوع العقار *</span>
          <_SegmentedChoice
            label="نوع العقار"
            options={typeOptions}
            selected={shownType}
            onSelected={setPropertyType}
          />

          <span className={styles.label}>الغرض *</span>
          <_SegmentedChoice label="الغرض" options={purposes} selected={purpose} onSelected={setPurpose} />

          <CustomTextFormField
            value={title}
            onChange={setTitle}
            labelText="عنوان الطلب *"
            validator={createRequestRules.title}
          />
          <CustomTextFormField
            value={specs}
            onChange={setSpecs}
            labelText="تفاصيل إضافية (اختياري)"
            maxLines={3}
          />

          <span className={styles.label}>العملة</span>
          <_SegmentedChoice
            label="العملة"
            options={currencies}
            selected={currency.code}
            onSelected={(code) => setCurrency(Currency.fromString(code))}
          />

          <div className={styles.pair}>
            <CustomTextFormField
              value={budgetFrom}
              onChange={setBudgetFrom}
              labelText="الميزانية من (اختياري)"
              keyboardType="number"
              inputFormatters={amountFormatters}
              suffixIcon={symbol}
            />
            <CustomTextFormField
              value={budgetTo}
              onChange={setBudgetTo}
              labelText="الميزانية إلى (اختياري)"
              keyboardType="number"
              inputFormatters={amountFormatters}
              suffixIcon={symbol}
            />
          </div>

          <CustomTextFormField
            value={rooms}
            onChange={setRooms}
            labelText="عدد الغرف (الحد الأدنى)"
            keyboardType="number"
          />

          <CustomCityField
            labelText="المدينة *"
            cityId={city?.id}
            cityName={city?.name}
            preselectFromCubit
            onChanged={(id, name) => {
              setCity({ id, name });
              // A neighborhood belongs to the city it was picked in. Without this reset, a change
              // of city would submit the new cityId with the old neighborhood.
              setNeighborhood({});
            }}
          />
          <CustomNeighborhoodField
            cityId={city?.id}
            neighborhoodId={neighborhood.id}
            neighborhoodName={neighborhood.name}
            labelText="الحيّ المفضّل (اختياري)"
            onChanged={(id, name) => setNeighborhood({ id, name })}
          />

          <label className={styles.label} htmlFor={sliderId}>
            مدة الطلب
          </label>
          <input
            id={sliderId}
            className={styles.slider}
            type="range"
            min={1}
            max={90}
            step={1}
            value={days}
            aria-valuetext={`${days} يوم`}
            onChange={(e) => setDays(Math.round(Number(e.currentTarget.value)))}
          />
          <p className={styles.duration}>{`مدة الطلب: ${days} يوم`}</p>

          <CustomButton title="نشر الطلب" height={52} isLoading={submitting} onTap={submit} />
        </AppForm>
      </div>
    </div>
  );
}
