/*
 * Collects a name, a phone and an optional city, and sends them to the shared bloc as one event.
 * The form values live in this component, while progress and result come from the bloc: loading
 * locks the buttons, an error becomes a toast, and a user who now has a phone closes the sheet.
 * Saving therefore never closes the sheet directly; it waits for the listener to see the new
 * state.
 */
import { useRef, useState } from 'react';
import { Heading } from 'react-aria-components';
import { useBlocListener, useBlocSelector } from '@/basekit/state';
import { showToast } from '@/basekit/ui/showToast';
import { AppColors } from '@/core/themes/AppColors';
import { typography } from '@/core/themes/AppTypography';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomCityField } from '@/features/cities/presentation/widgets/CustomCityField';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type CountryCode, defaultPhoneCountry } from '@/core/widgets/forms/phoneCountries';
import { type AuthBloc, authFallbackMessage } from '../bloc/AuthBloc';
import { AuthCompleteProfileEvent } from '../bloc/AuthEvent';
import { AuthAuthenticatedState, AuthErrorState, AuthLoadingState } from '../bloc/AuthState';
import styles from './ProfileCompletionSheet.module.css';

export const PROFILE_COMPLETION_TITLE = 'أكمل ملفك';

/**
 * The id is what gets sent; the name is kept only so the field can show the choice.
 */
type ChosenCity = { readonly id: number; readonly name: string };

export type ProfileCompletionSheetProps = {
  authBloc: AuthBloc;
  onClose: () => void;
};

/**
 * Offered after a sign-in when the account has no phone: the name, the phone and optionally the
 * city. Only a phone makes the save go out; the app-wide selected city is never changed here.
 */
export function ProfileCompletionSheet({ authBloc, onClose }: ProfileCompletionSheetProps) {
  // The initialiser runs once, on mount, so later bloc states do not overwrite what the user has
  // typed.
  const [fullName, setFullName] = useState(() => {
    const state = authBloc.state;
    return state instanceof AuthAuthenticatedState ? state.user.fullName : '';
  });
  // Holds the number without its dial code, which is joined on only when saving.
  const [phone, setPhone] = useState('');
  // Kept here and not just in the phone field, because that field is mounted anew when the dial
  // code changes and then reads its country from this value.
  const [country, setCountry] = useState<CountryCode>(defaultPhoneCountry);
  const [city, setCity] = useState<ChosenCity | null>(null);
  const loading = useBlocSelector(authBloc, (state) => state instanceof AuthLoadingState);
  const form = useFormValidation();
  // Set synchronously, so another state arriving before the unmount cannot close the sheet or
  // thank the user twice.
  const closed = useRef(false);

  useBlocListener(authBloc, (state) => {
    if (closed.current) return;
    // The sheet opens for a user who is already authenticated, so the phone is what tells a
    // finished save from a state that merely repeats the sign-in.
    if (state instanceof AuthAuthenticatedState && state.user.phone.trim() !== '') {
      closed.current = true;
      onClose();
      showToast('تم حفظ ملفك، شكراً لك');
    } else if (state instanceof AuthErrorState) {
      showToast(state.message || authFallbackMessage);
    }
  });

  // Reached from both the save button and the form's submit, so the loading check has to be here
  // and not only on the button.
  const save = () => {
    if (loading) return;
    // Checked before the form's validation so that a blank phone gets a toast pointing to "later"
    // and not a field error. A changed name or a chosen city alone is not sent.
    if (phone.trim() === '') {
      showToast('أدخل رقم هاتفك أو اختر «لاحقاً»');
      return;
    }
    // The phone field's own check (at least seven digits) shows under it.
    if (!form.validate()) return;
    // With dial code +967, digits "771234567", no city and the name " نور ", the event carries
    // "+967771234567", null and "نور".
    authBloc.add(
      new AuthCompleteProfileEvent(
        CustomPhoneField.fullNumber(country, phone),
        city?.id ?? null,
        fullName.trim(),
      ),
    );
  };

  // While loading, "later" is disabled but the sheet's own dismissal still calls `onClose`, so a
  // slow save cannot trap the user. The remounted phone field gets its digits back through
  // `value`, so changing the country does not clear them.
  return (
    <AppBottomSheet label={PROFILE_COMPLETION_TITLE} onClose={onClose} avoidKeyboard className={styles.panel}>
      <SheetHandle />
      <Heading slot="title" className={styles.title} style={typography.textLgSemiBold}>
        {PROFILE_COMPLETION_TITLE}
      </Heading>
      <p className={styles.explanation} style={typography.textSmRegular}>
        رقم هاتفك ومدينتك يساعدان أصحاب العقارات على التواصل معك — اختياري، يمكنك تخطّيه الآن.
      </p>
      <AppForm form={form} onSubmit={save} className={styles.form}>
        <CustomTextFormField
          value={fullName}
          onChange={setFullName}
          labelText="الاسم الكامل"
          prefixIcon="solar:user-linear"
          keyboardType="text"
          maxLines={1}
        />
        <CustomPhoneField
          // A new field per dial code, so it starts from the chosen country.
          key={`complete_phone_${country.dialCode}`}
          value={phone}
          onChange={setPhone}
          labelText="رقم الهاتف"
          initialCountry={country}
          onCountryChanged={setCountry}
        />
        <CustomCityField
          cityId={city?.id}
          cityName={city?.name}
          hintText="اختر مدينتك (اختياري)"
          leadingIcon="solar:map-point-linear"
          onChanged={(id, name) => setCity({ id, name })}
        />
      </AppForm>
      <div className={styles.actions}>
        <CustomButton title="حفظ" height={52} isLoading={loading} onTap={save} />
        <CustomInkWell className={styles.later} isDisabled={loading} onTap={onClose}>
          <span
            style={{
              ...typography.textSmMedium,
              color: loading ? AppColors.border : AppColors.textSecondary,
            }}
          >
            لاحقاً
          </span>
        </CustomInkWell>
      </div>
      <div className={styles.safeArea} />
    </AppBottomSheet>
  );
}
