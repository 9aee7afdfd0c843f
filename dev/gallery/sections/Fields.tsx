/*
 * A sample form with text, price, phone, disabled and checkbox fields whose values live in the
 * section's state. The submit button goes through AppForm to the submit handler, which asks the
 * shared form object to validate and then writes the outcome under the button. Nothing is sent
 * anywhere.
 */
import { useState } from 'react';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { AppForm, useFormValidation } from '@/core/widgets/forms/AppForm';
import { CustomCheckboxField } from '@/core/widgets/forms/CustomCheckboxField';
import { CustomPhoneField } from '@/core/widgets/forms/CustomPhoneField';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { type CountryCode, defaultPhoneCountry } from '@/core/widgets/forms/phoneCountries';

export const title = 'حقول الإدخال';

/**
 * Created once at module level, so the price field gets the same array on every render.
 */
const moneyFormatters = [new ThousandsInputFormatter()];

export default function Section() {
  // The same object goes to AppForm and is used by submit, which is how validate() can be asked
  // about the fields inside that form.
  const form = useFormValidation();
  const [titleText, setTitleText] = useState('');
  const [price, setPrice] = useState('');
  const [description, setDescription] = useState('');
  const [phone, setPhone] = useState('');
  // The field reports country changes but is not given this value back, so the starting country
  // here has to agree with the one the field starts on.
  const [country, setCountry] = useState<CountryCode>(defaultPhoneCountry);
  const [pool, setPool] = useState(true);
  const [garden, setGarden] = useState(false);
  const [result, setResult] = useState('');

  const submit = () => {
    // The number is put together only after validation passes. A title of blanks alone is trimmed
    // to nothing and yields the field's error text; a validator that returns null accepts the
    // value. The result line is rewritten on submit only, so it can lag behind later edits.
    setResult(form.validate() ? CustomPhoneField.fullNumber(country, phone) : 'يوجد أخطاء');
  };

  return (
    <AppForm form={form} onSubmit={submit}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 400 }}>
        <CustomTextFormField
          labelText="عنوان العقار"
          hintText="مثال: شقة للإيجار"
          prefixIcon="solar:home-smile-linear"
          value={titleText}
          onChange={setTitleText}
          validator={(v) => (v.trim() === '' ? 'يرجى إدخال عنوان العقار' : null)}
        />
        <CustomTextFormField
          labelText="السعر"
          keyboardType="number"
          textDirection="ltr"
          inputFormatters={moneyFormatters}
          value={price}
          onChange={setPrice}
        />
        <CustomTextFormField labelText="الوصف" maxLines={3} value={description} onChange={setDescription} />
        <CustomPhoneField
          labelText="رقم التواصل *"
          value={phone}
          onChange={setPhone}
          onCountryChanged={setCountry}
        />
        <CustomTextFormField labelText="حقل معطّل" value="لا يمكن تعديله" enabled={false} />
        <CustomCheckboxField value={pool} onChange={setPool} label="مسبح" />
        <CustomCheckboxField
          value={garden}
          onChange={setGarden}
          label="حديقة واسعة مع أشجار مثمرة ومساحة للجلوس"
        />
        <button type="submit" style={{ padding: 12, border: '1px solid', borderRadius: 14 }}>
          تحقق
        </button>
        <output dir="ltr">{result}</output>
      </div>
    </AppForm>
  );
}
