/*
 * Edits one service through a local copy of its fields. initialEditInputs fills that copy, the
 * form controls patch it, and save passes it with the original service to editServiceChanges,
 * whose result goes to ManageServiceCubit.updateService. The outcome returns through the cubit's
 * states, not through the promise: success closes the sheet, and an error is shown inside it with
 * the typed values kept.
 */
import { useState } from 'react';
import { Heading } from 'react-aria-components';
import { useBlocListener, useBlocSelector } from '@/basekit/state';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import type { ServiceModel } from '../../data/models/ServiceModel';
import {
  type ManageServiceCubit,
  ManageServiceEditError,
  ManageServiceEditSuccess,
  ManageServiceSnapshot,
} from '../bloc/ManageServiceCubit';
import type { ServiceCategoriesCubit } from '../bloc/ServiceCategoriesCubit';
import { CategorySelect } from './CategorySelect';
import styles from './EditServiceSheet.module.css';
import { editServiceChanges, initialEditInputs } from './editServiceChanges';

export type EditServiceSheetProps = {
  /**
   * Serves twice: as the source of the initial inputs and as the base that editServiceChanges
   * receives on saving.
   */
  service: ServiceModel;
  /**
   * The sheet reacts to any edit success or error this cubit emits while it is open, not just to
   * those from its own save.
   */
  cubit: ManageServiceCubit;
  categories: ServiceCategoriesCubit;
  onClose: () => void;
};

/**
 * Returns null for whatever is typed, so neither phone field gets an error text from its
 * validator.
 */
const acceptAll = () => null;

/** Changes one page's title, specialty, description and numbers; filled once when it opens. */
export function EditServiceSheet({ service, cubit, categories, onClose }: EditServiceSheetProps) {
  // The initializer function runs on the first render only, so a later change of the service prop
  // does not overwrite what the user has typed.
  const [inputs, setInputs] = useState(() => initialEditInputs(service));
  const [error, setError] = useState<string | undefined>();
  // The saving flag exists on snapshots alone; in any state that is not a snapshot the button
  // shows no progress.
  const saving = useBlocSelector(cubit, (s) => s instanceof ManageServiceSnapshot && s.saving);
  // Merges into the latest inputs rather than those of the current render. If a phone field
  // reports a new country and a new number in the same event, both patches survive; spreading the
  // rendered inputs would let the second undo the first.
  const set = (patch: Partial<typeof inputs>) => setInputs((current) => ({ ...current, ...patch }));

  // Success and error are handled as events rather than rendered state, so the toast and the close
  // happen once for each emission.
  useBlocListener(cubit, (s) => {
    if (s instanceof ManageServiceEditSuccess) {
      AppToast.success('تم حفظ التعديلات');
      onClose();
    } else if (s instanceof ManageServiceEditError) {
      setError(s.message);
    }
  });

  const save = () => {
    // Removes the message of an earlier attempt, so an old error is not displayed while the new
    // save runs.
    setError(undefined);
    void cubit.updateService(service.id, editServiceChanges(service, inputs));
  };

  return (
    <AppBottomSheet onClose={onClose} avoidKeyboard sizing={{ kind: 'content' }} className={styles.sheet}>
      <SheetHandle />
      <Heading slot="title" className={styles.title}>
        تعديل الخدمة
      </Heading>
      <label className={styles.caption} htmlFor="edit-title">
        اسم النشاط
      </label>
      <CustomTextFormField
        id="edit-title"
        value={inputs.title}
        onChange={(title) => set({ title })}
        hintText="اسم النشاط التجاري"
      />
      <label className={styles.caption} htmlFor="edit-category">
        التخصص
      </label>
      <CategorySelect
        id="edit-category"
        categories={categories}
        value={inputs.category}
        onChange={(category) => set({ category })}
      />
      <label className={styles.caption} htmlFor="edit-description">
        النبذة
      </label>
      <CustomTextFormField
        id="edit-description"
        value={inputs.description}
        onChange={(description) => set({ description })}
        maxLines={3}
        hintText="نبذة عن خدمتك..."
      />
      <span className={styles.caption}>رقم التواصل</span>
      <CustomPhoneField
        value={inputs.phone}
        onChange={(phone) => set({ phone })}
        labelText="رقم التواصل"
        initialCountry={inputs.phoneCountry}
        onCountryChanged={(phoneCountry) => set({ phoneCountry })}
        validator={acceptAll}
      />
      <span className={styles.caption}>رقم واتساب (اختياري)</span>
      <CustomPhoneField
        value={inputs.whatsapp}
        onChange={(whatsapp) => set({ whatsapp })}
        labelText="رقم واتساب (اختياري)"
        initialCountry={inputs.whatsappCountry}
        onCountryChanged={(whatsappCountry) => set({ whatsappCountry })}
        validator={acceptAll}
      />
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <CustomButton title="حفظ التعديلات" height={52} isLoading={saving} onTap={save} />
    </AppBottomSheet>
  );
}
