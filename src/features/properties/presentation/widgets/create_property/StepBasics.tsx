/*
 * Draws the first step of the property form from a form value the caller owns. No field value is
 * kept in state here: each edit goes out through change, either as a patch of fields or as a
 * function of the current form, and comes back with the next render. The type chips are fed by
 * PropertyTypesCubit when one is provided, and the chosen type decides which optional inputs the
 * extra card offers. The price stays text in the form and is parsed only for the preview below it.
 */
import { useSyncExternalStore } from 'react';
import { useMaybeBloc } from '@/basekit/state';
import { Currency } from '@/core/entities/Currency';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { ImproveTextButton } from '@/core/widgets/ai/ImproveTextButton';
import { SuggestDescriptionButton } from '@/core/widgets/ai/SuggestDescriptionButton';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { CustomCheckboxField } from '@/core/widgets/forms/CustomCheckboxField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import type { TextInputFormatter } from '@/core/widgets/forms/TextInputFormatter';
import { PropertyTypesCubit } from '../../bloc/PropertyTypesCubit';
import { PropertyTypesState } from '../../bloc/PropertyTypesState';
import {
  type AmenityFlag,
  type CreatePropertyForm,
  type FormChange,
  type FurnishingKey,
  isLand,
  type OfferKey,
  readDecimal,
  showFurnishing,
  withPropertyType,
} from '../../screens/CreatePropertyForm';
import styles from './CreatePropertySteps.module.css';
import { type ChoiceOption, ChoiceChips, SectionLabel } from './SectionLabel';

/** The form's own offer labels (the listing card says "للبيع"). */
export const offerOptions: readonly ChoiceOption<OfferKey>[] = [
  { key: 'sale', label: 'بيع' },
  { key: 'rent_monthly', label: 'إيجار شهري' },
  { key: 'rent_yearly', label: 'إيجار سنوي' },
];

/**
 * The key is the currency's name, not its code: StepBasics looks the tapped name up in
 * Currency.values again to store the whole object, while the price preview uses the code.
 */
export const currencyOptions: readonly ChoiceOption<Currency['name']>[] = Currency.values.map((c) => ({
  key: c.name,
  label: `${c.symbol} ${c.arabicName}`,
}));

/**
 * Furnishing is optional, so ExtraDetails lets a second tap clear it: tapping "furnished" twice
 * leaves undefined. The offer chips have no such rule; tapping the selected one sets the same key
 * again.
 */
export const furnishingOptions: readonly ChoiceOption<FurnishingKey>[] = [
  { key: 'furnished', label: 'مفروشة' },
  { key: 'semi_furnished', label: 'نصف مفروشة' },
  { key: 'unfurnished', label: 'غير مفروشة' },
];

/** The form's own amenity labels, in the order of the grid. */
export const amenityOptions: readonly { readonly flag: AmenityFlag; readonly label: string }[] = [
  { flag: 'hasElevator', label: 'مصعد' },
  { flag: 'hasParking', label: 'موقف سيارات' },
  { flag: 'hasGarden', label: 'حديقة' },
  { flag: 'hasPool', label: 'مسبح' },
  { flag: 'hasSecurity', label: 'حراسة أمنية' },
  { flag: 'hasInternet', label: 'إنترنت' },
  { flag: 'hasAc', label: 'تكييف مركزي' },
];

/**
 * Built once for the module, so every render hands the price field the same array and formatter.
 */
const priceFormatters: readonly TextInputFormatter[] = [new ThousandsInputFormatter()];
/**
 * One shared instance, because useSyncExternalStore compares snapshots by identity. A new state
 * made on each read would look like a change each time and send React into endless re-rendering.
 */
const noTypes = new PropertyTypesState();
/**
 * Takes the place of a subscription when there is no cubit: it listens to nothing, and the inner
 * function is the unsubscribe that React expects back.
 */
const noSubscription = () => () => {};

/**
 * Re-renders the caller when the cubit's state changes. Hooks may not be called conditionally, so
 * a missing cubit is handled inside the arguments rather than by an early return. The snapshot is
 * the cubit's own state object; copying it here would break the identity comparison.
 */
function useTypes(cubit: PropertyTypesCubit | undefined): PropertyTypesState {
  return useSyncExternalStore(
    cubit ? (l) => cubit.subscribe(l) : noSubscription,
    () => cubit?.state ?? noTypes,
  );
}

/**
 * Pass change a patch when the new value is known outright, such as typed text, and a function
 * when it depends on the current form, as with a toggle.
 */
type StepProps = { form: CreatePropertyForm; change: FormChange };

function PropertyTypeChips({ form, change }: StepProps) {
  const cubit = useMaybeBloc(PropertyTypesCubit);
  const state = useTypes(cubit);
  // The spinner is only for a first load: while a reload runs with types already there, the chips
  // stay on screen and can be tapped.
  if (state.loading && state.types.length === 0) {
    return <CircularProgress size={20} strokeWidth={2} label="جارٍ تحميل أنواع العقارات" />;
  }
  // Nothing loaded and nothing cached: no chips, and the step cannot be passed.
  if (state.types.length === 0) return null;
  return (
    <fieldset className={styles.chips} aria-label="نوع العقار">
      {state.types.map((type) => {
        // Compared by id, so a type object from a freshly loaded list still matches the one kept
        // in the form. With no type chosen the right side is undefined and no chip is pressed.
        const selected = type.id === form.propertyType?.id;
        return (
          <button
            key={type.id}
            type="button"
            className={styles.chip}
            aria-pressed={selected}
            onClick={() => change((f) => withPropertyType(f, type))}
          >
            <AppIcon
              icon={solarIconForKey(type.icon)}
              size={18}
              color={selected ? AppColors.primary : AppColors.textSecondary}
            />
            {type.nameAr}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * Each option's flag is also the name of a boolean field in the form, which is what lets one
 * handler serve the whole grid. The handler ignores the checkbox's own argument and flips the flag
 * found in the form that change passes in, not the one from this render, so it does not write back
 * an outdated value.
 */
function Amenities({ form, change }: StepProps) {
  return (
    <div className={styles.amenities}>
      {amenityOptions.map(({ flag, label }) => (
        <CustomCheckboxField
          key={flag}
          label={label}
          value={form[flag]}
          onChange={() => change((f) => ({ ...f, [flag]: !f[flag] }))}
        />
      ))}
    </div>
  );
}

/**
 * The open flag lives in the form, so it outlasts this component being unmounted. Closing the card
 * removes its inputs, but their values are kept by the form. For land the rooms, bathrooms and
 * floor inputs are left out, while furnishing follows its own test, showFurnishing. Hiding an
 * input does not clear its value here.
 */
function ExtraDetails({ form, change }: StepProps) {
  const open = form.extraOpen;
  // Both AI buttons read their source through a getter, the title for a suggestion and the
  // description for an improvement, and both put the result in place of the whole description.
  return (
    <section className={styles.card}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={open}
        onClick={() => change({ extraOpen: !open })}
      >
        <AppIcon icon="solar:document-add-linear" size={22} color={AppColors.primary} />
        <span className={styles.cardTitle}>تفاصيل إضافية (اختياري)</span>
        <AppIcon icon={open ? 'solar:alt-arrow-up-linear' : 'solar:alt-arrow-down-linear'} size={20} />
      </button>
      {open && (
        <div className={styles.cardBody}>
          <hr className={styles.divider} />
          <div className={styles.labelRow}>
            <SectionLabel htmlFor="create-description" text="الوصف" />
            <span className={styles.spacer} />
            <SuggestDescriptionButton
              kind="property"
              getTitle={() => form.title}
              onResult={(text) => change({ description: text })}
            />
            <ImproveTextButton
              kind="property"
              getText={() => form.description}
              onResult={(text) => change({ description: text })}
            />
          </div>
          <CustomTextFormField
            value={form.description}
            onChange={(description) => change({ description })}
            maxLines={3}
            keyboardType="multiline"
            hintText="تفاصيل تساعد المهتمين على معرفة العقار"
            id="create-description"
          />
          <SectionLabel htmlFor="create-area" text="المساحة" />
          <CustomTextFormField
            value={form.area}
            onChange={(area) => change({ area })}
            keyboardType="number"
            hintText="0"
            suffixIcon={<span className={styles.unit}>م²</span>}
            id="create-area"
            name="area"
          />
          {!isLand(form.propertyType) && (
            <>
              <div className={styles.columns}>
                <div>
                  <SectionLabel htmlFor="create-rooms" text="الغرف" />
                  <CustomTextFormField
                    value={form.rooms}
                    onChange={(rooms) => change({ rooms })}
                    keyboardType="number"
                    hintText="0"
                    id="create-rooms"
                    name="rooms"
                  />
                </div>
                <div>
                  <SectionLabel htmlFor="create-bathrooms" text="دورات المياه" />
                  <CustomTextFormField
                    value={form.bathrooms}
                    onChange={(bathrooms) => change({ bathrooms })}
                    keyboardType="number"
                    hintText="0"
                    id="create-bathrooms"
                    name="bathrooms"
                  />
                </div>
              </div>
              <SectionLabel htmlFor="create-floor" text="رقم الدور" />
              <CustomTextFormField
                value={form.floor}
                onChange={(floor) => change({ floor })}
                keyboardType="number"
                hintText="0"
                id="create-floor"
                name="floor"
              />
            </>
          )}
          {showFurnishing(form.propertyType) && (
            <>
              <SectionLabel text="الأثاث" />
              <ChoiceChips
                label="الأثاث"
                options={furnishingOptions}
                selected={form.furnishing}
                onTap={(key) => change((f) => ({ ...f, furnishing: f.furnishing === key ? undefined : key }))}
              />
            </>
          )}
          <SectionLabel text="المميزات" />
          <Amenities form={form} change={change} />
        </div>
      )}
    </section>
  );
}

/** Step 1 of the form: the offer, the type, the title, the price and the optional details. */
export function StepBasics({ form, change }: StepProps) {
  // The form holds the price as the formatter wrote it, so raw must run before the text is read as
  // a number. The amount serves the preview alone: an unreadable price gives undefined and, like
  // 0, shows no preview, while the field keeps its text.
  const amount = readDecimal(ThousandsInputFormatter.raw(form.price));
  // "required" on a label only draws the asterisk; nothing is checked in this step's own code. The
  // currency lookup falls back to Currency.yer because find may return undefined, though the chips
  // are built from the same Currency.values.
  return (
    <div className={styles.step}>
      <SectionLabel text="نوع العرض" required />
      <ChoiceChips
        label="نوع العرض"
        options={offerOptions}
        selected={form.offerType}
        onTap={(offerType) => change({ offerType })}
      />
      <SectionLabel text="نوع العقار" required />
      <PropertyTypeChips form={form} change={change} />
      <SectionLabel htmlFor="create-title" text="عنوان العقار" required />
      <CustomTextFormField
        value={form.title}
        onChange={(title) => change({ title })}
        textInputAction="next"
        hintText="مثال: شقة فاخرة للإيجار في حي راقٍ"
        id="create-title"
        name="title"
      />
      <SectionLabel htmlFor="create-price" text="السعر (اختياري)" />
      <CustomTextFormField
        value={form.price}
        onChange={(price) => change({ price })}
        keyboardType="number"
        inputFormatters={priceFormatters}
        hintText="اتركه فارغاً — السعر عند التواصل"
        suffixIcon={<span className={styles.unit}>{form.currency.symbol}</span>}
        id="create-price"
        name="price"
      />
      <ChoiceChips
        label="العملة"
        options={currencyOptions}
        selected={form.currency.name}
        onTap={(name) => change({ currency: Currency.values.find((c) => c.name === name) ?? Currency.yer })}
      />
      {amount !== undefined && amount > 0 && (
        <p className={styles.preview} data-testid="price-preview">
          <MoneyText amount={amount} currency={form.currency.code} />
        </p>
      )}
      <ExtraDetails form={form} change={change} />
    </div>
  );
}
