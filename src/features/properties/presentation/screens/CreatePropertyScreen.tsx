/*
 * Holds a new listing's whole input in one form object and walks the user through three steps that
 * all edit it through the same change callback. The primary button validates the current step,
 * then either advances or, on the last step, checks for a signed-in account and sends a
 * CreateProperty event to PropertiesBloc. The answer comes back through a subscription that
 * matches it to the sent event by identity. Refs sit beside the React state wherever a callback, a
 * subscription or a cleanup must see the present value instead of the one from an older render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBloc, useMaybeBloc } from '@/basekit/state';
import { useNavigator, useRoute } from '@/core/routes/navigator/Navigator';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthAuthenticatedState } from '@/features/account/presentation/bloc/AuthState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { ImagePicker } from '@/platform/images/ImagePicker';
import { PropertiesBloc } from '../bloc/PropertiesBloc';
import { CreateProperty } from '../bloc/PropertiesEvent';
import { PropertiesError, PropertyCreated } from '../bloc/PropertiesState';
import { PropertyTypesCubit } from '../bloc/PropertyTypesCubit';
import { StepBasics } from '../widgets/create_property/StepBasics';
import { StepLocation } from '../widgets/create_property/StepLocation';
import { StepMedia } from '../widgets/create_property/StepMedia';
import {
  addPhotos,
  type CreatePropertyForm,
  emptyCreatePropertyForm,
  type FormChange,
  fieldsOf,
  MAX_PHOTOS,
  parseUserPhone,
  UnreadableNumber,
  validateCurrentStep,
} from './CreatePropertyForm';
import styles from './CreatePropertyScreen.module.css';
import { openLocationPicker } from './LocationPickerPageRoute';

/**
 * The position in this list is the form's step number, 0 to 2. The checks against 2 in BottomBar
 * and onPrimary and the three step bodies rely on there being exactly three entries in this order.
 */
const STEP_TITLES = ['الأساسيات', 'الموقع', 'الصور والتواصل'] as const;

/**
 * Gives undefined both when there is no AuthBloc and when its state is anything but authenticated,
 * so callers handle one case.
 */
function signedInUser(auth: AuthBloc | undefined) {
  const state = auth?.state;
  return state instanceof AuthAuthenticatedState ? state.user : undefined;
}

/** The form at start: the account's phone, and the app-wide city (else the account's). */
function prefilled(auth: AuthBloc | undefined, cities: CityCubit | undefined): CreatePropertyForm {
  // The shared empty form is never written to; each change spreads it into a new object.
  let form = emptyCreatePropertyForm;
  const user = signedInUser(auth);
  const phone = parseUserPhone(user?.phone);
  if (phone) form = { ...form, contactCountry: phone.country, contactPhone: phone.number };
  // The selected city wins over the account's. With neither, the empty form's city fields stay as
  // they are.
  const selected = cities?.state.selectedCity;
  if (selected) form = { ...form, cityId: selected.id, cityName: selected.nameAr };
  else if (user?.city !== undefined) form = { ...form, cityId: user.city, cityName: user.cityName };
  return form;
}

function Progress({ step }: { step: number }) {
  return (
    <nav className={styles.progress} aria-label="خطوات الإضافة">
      <ol className={styles.marks}>
        {STEP_TITLES.map((title, i) => {
          // At step 1, mark 0 is done, mark 1 current and mark 2 later. A connector belongs to the
          // mark on its right and uses i <= step, so the one leading into the current mark already
          // counts as done.
          const status = i < step ? 'done' : i === step ? 'current' : 'later';
          return (
            <li key={title} className={styles.markItem} aria-current={i === step ? 'step' : undefined}>
              {i > 0 && <span className={styles.connector} data-done={i <= step} aria-hidden="true" />}
              <span className={styles.mark} data-status={status}>
                {status === 'done' ? <AppIcon icon="solar:check-linear" size={18} color="#FFFFFF" /> : i + 1}
              </span>
              <span className={styles.markTitle} data-status={status}>
                {title}
              </span>
            </li>
          );
        })}
      </ol>
    </nav>
  );
}

/**
 * The title and the spinner depend on the last step, while submitting alone disables the primary
 * button. Step 0 has nothing before it, so the back button is left out there.
 */
function BottomBar({
  step,
  submitting,
  onBack,
  onPrimary,
}: {
  step: number;
  submitting: boolean;
  onBack: () => void;
  onPrimary: () => void;
}) {
  return (
    <footer className={styles.bottomBar}>
      {step > 0 && (
        <CustomButton
          className={styles.back}
          title="السابق"
          color={AppColors.border}
          textStyle={{ color: AppColors.primary }}
          showShadow={false}
          width="auto"
          onTap={onBack}
        />
      )}
      <CustomButton
        className={styles.primary}
        title={step === 2 ? 'نشر العقار' : 'التالي'}
        isEnabled={!submitting}
        isLoading={step === 2 && submitting}
        onTap={onPrimary}
      />
    </footer>
  );
}

/**
 * The three-step form that publishes a listing. Anyone may fill it; publishing asks for a
 * sign-in first. It answers only the outcome of its own publication: the app-wide holder's
 * other errors (a saved search's) are not this form's.
 */
export function CreatePropertyScreen() {
  const nav = useNavigator();
  const { route } = useRoute();
  // The blocs from useMaybeBloc can be absent and are read with ?. or passed on as possibly
  // undefined; PropertiesBloc is required.
  const auth = useMaybeBloc(AuthBloc);
  const cities = useMaybeBloc(CityCubit);
  const properties = useBloc(PropertiesBloc);
  const types = useMaybeBloc(PropertyTypesCubit);
  // The initializer runs once per mount, so a later sign-in or city change does not overwrite what
  // the user has typed.
  const [form, setForm] = useState(() => prefilled(auth, cities));
  const [submitting, setSubmitting] = useState(false);
  // The ref locks at once, whereas the submitting state only shows after the next render; a second
  // tap in between is stopped by the ref.
  const submittingNow = useRef(false);
  // The event now awaiting its answer, or null when none is.
  const pending = useRef<CreateProperty | null>(null);
  const body = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  // Refreshed on every render, so the unmount cleanup, whose closure dates from the first render,
  // releases the photos held at the end.
  const photos = useRef(form.photos);
  photos.current = form.photos;

  // Takes either a patch or a function of the latest form. The function form suits changes that
  // depend on present values; the empty dependency list keeps the callback's identity stable.
  const change = useCallback<FormChange>((c) => {
    setForm((f) => (typeof c === 'function' ? c(f) : { ...f, ...c }));
  }, []);

  // A catalogue that failed at start (offline) is asked for again.
  useEffect(() => {
    void types?.load();
  }, [types]);

  useEffect(() => {
    // Set again here because an effect may be cleaned up and rerun on the same refs, as React's
    // StrictMode does in development; shown would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
      for (const photo of photos.current) photo.release();
    };
  }, []);

  useEffect(
    () =>
      properties.subscribe((state) => {
        // Without a pending event, states caused by other users of the bloc are ignored.
        const mine = pending.current;
        if (!mine) return;
        if (state instanceof PropertyCreated && state.event === mine) {
          // Only pending is cleared on success. The submit lock stays on, so this form cannot
          // publish the same listing twice.
          pending.current = null;
          AppToast.success('تم نشر العقار بنجاح');
          // With another page on top, only the toast appears, since a replacement would then act
          // on that page.
          if (nav.current === route) void nav.pushReplacementNamed('/property', { property: state.property });
        } else if (state instanceof PropertiesError && state.event === mine) {
          // Lifting the lock lets the user try again with the form intact; the next attempt
          // creates a new event.
          pending.current = null;
          submittingNow.current = false;
          setSubmitting(false);
          AppToast.error(state.message);
        }
      }),
    [properties, nav, route],
  );

  // The scrolling element is shared by the steps, so without the reset a new step would open at
  // the previous one's scroll offset.
  const goTo = (step: CreatePropertyForm['step']) => {
    change({ step });
    body.current?.scrollTo?.({ top: 0 });
  };

  const submit = () => {
    submittingNow.current = true;
    setSubmitting(true);
    let fields: Record<string, unknown>;
    try {
      // Runs before any event exists, so an unreadable number only needs the lock undone and
      // pending stays untouched.
      fields = fieldsOf(form);
    } catch (e) {
      if (!(e instanceof UnreadableNumber)) throw e;
      submittingNow.current = false;
      setSubmitting(false);
      AppToast.error('يرجى التحقق من البيانات المدخلة');
      return;
    }
    const event = new CreateProperty(fields, form.photos);
    // Recorded before add, so that even a state emitted during that call finds its match.
    pending.current = event;
    properties.add(event);
  };

  // Validation comes before requireAuth, so an incomplete form is reported before sign-in matters.
  // If requireAuth returns false, the lock has not been taken and a later tap starts over.
  const onPrimary = () => {
    if (submittingNow.current) return;
    const failure = validateCurrentStep(form);
    if (failure) {
      AppToast.error(failure);
      // No type to choose from: the network may be back since the form opened.
      if (form.step === 0 && form.propertyType === undefined) void types?.load();
      return;
    }
    if (form.step < 2) goTo((form.step + 1) as CreatePropertyForm['step']);
    else if (requireAuth(auth)) submit();
  };

  // A full form does not open the gallery at all. The count comes from the ref, and the picked
  // files are later merged into the form as it is by then, so edits made while the gallery was
  // open are kept.
  const pickImages = async () => {
    if (photos.current.length >= MAX_PHOTOS) return;
    let picked: Awaited<ReturnType<ImagePicker['pickImages']>>;
    try {
      picked = await ImagePicker.instance.pickImages();
    } catch (e) {
      console.warn(`CreatePropertyScreen: the gallery failed (${e instanceof Error ? e.name : typeof e})`);
      AppToast.error('تعذّر فتح معرض الصور');
      return;
    }
    if (!shown.current) return;
    change((f) => {
      const next = addPhotos(f.photos, picked);
      // The surplus is dropped without a word.
      for (const file of picked) if (!next.includes(file)) file.release();
      return { ...f, photos: next };
    });
  };

  // Filters the latest list by position: removing index 1 from three photos keeps the first and
  // third. An index outside the list releases nothing and removes nothing.
  const removePhoto = (index: number) => {
    change((f) => {
      f.photos[index]?.release();
      return { ...f, photos: f.photos.filter((_, i) => i !== index) };
    });
  };

  const pickLocation = async () => {
    // The picker opens on the present point if there is one, else on the city. Leaving it without
    // confirming yields undefined, which keeps the earlier point.
    const point = await openLocationPicker(nav, form.point, form.cityName);
    if (point && shown.current) change({ point: { latitude: point.latitude, longitude: point.longitude } });
  };

  const fillMyNumber = () => {
    // The account is read at the tap, so a user who signed in after the form opened gets their
    // number too.
    const phone = parseUserPhone(signedInUser(auth)?.phone);
    if (!phone) {
      AppToast.info('لا يوجد رقم محفوظ في حسابك');
      return;
    }
    change({ contactCountry: phone.country, contactPhone: phone.number });
  };

  const copyPhoneToWhatsapp = () => {
    // Blank input is judged on the trimmed text, but the number is copied as typed, together with
    // its country so that the two stay paired.
    if (form.contactPhone.trim() === '') {
      AppToast.info('أدخل رقم التواصل أولاً');
      return;
    }
    change((f) => ({ ...f, whatsappCountry: f.contactCountry, contactWhatsapp: f.contactPhone }));
  };

  return (
    <div className={styles.screen}>
      <CustomAppBar title="إضافة عقار جديد" />
      <Progress step={form.step} />
      <div ref={body} className={styles.body}>
        {form.step === 0 && <StepBasics form={form} change={change} />}
        {form.step === 1 && (
          <StepLocation form={form} change={change} onPickLocation={() => void pickLocation()} />
        )}
        {form.step === 2 && (
          <StepMedia
            form={form}
            change={change}
            onPickImages={() => void pickImages()}
            onRemovePhoto={removePhoto}
            onUseMyNumber={fillMyNumber}
            onCopyPhoneToWhatsapp={copyPhoneToWhatsapp}
          />
        )}
      </div>
      <BottomBar
        step={form.step}
        submitting={submitting}
        onBack={() => goTo((form.step - 1) as CreatePropertyForm['step'])}
        onPrimary={onPrimary}
      />
    </div>
  );
}
