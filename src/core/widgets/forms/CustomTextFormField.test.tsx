/*
 * Covers the text field that the other form fields build on: digit conversion, formatting while
 * typing, validation through the form, Enter handling, the hint and the disabled state. The tests
 * go through a harness that owns the text and passes each change back, because the field shows
 * only what it is given. Errors appear when the harness button validates the form, and a tap on
 * the field removes them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ThousandsInputFormatter } from '@/core/utils/ThousandsInputFormatter';
import { AppForm, useFormValidation } from './AppForm';
import { CustomTextFormField, type CustomTextFormFieldProps } from './CustomTextFormField';

/**
 * The harness supplies the value itself, so callers give a starting text instead and may still
 * listen to changes.
 */
type HarnessProps = Omit<CustomTextFormFieldProps, 'value' | 'onChange'> & {
  initial?: string;
  onChange?: (text: string) => void;
};

/** A screen that owns the value and validates on its button. */
function Screen({ initial = '', onChange, ...props }: HarnessProps) {
  const form = useFormValidation();
  const [value, setValue] = useState(initial);
  const [result, setResult] = useState('');
  return (
    <AppForm form={form}>
      <CustomTextFormField
        labelText="الحقل"
        {...props}
        value={value}
        onChange={(text) => {
          // Stores the text before telling the test's listener; without this the controlled field
          // would fall back to its old text after each key.
          setValue(text);
          onChange?.(text);
        }}
      />
      <CustomTextFormField labelText="حقل آخر" value="" />
      <button type="button" onClick={() => setResult(form.validate() ? 'valid' : 'invalid')}>
        تحقق
      </button>
      <output>{result}</output>
    </AppForm>
  );
}

const field = () => screen.getByLabelText('الحقل') as HTMLInputElement;
/**
 * Trims first, so a text of spaces alone counts as empty.
 */
const required = (v: string) => (v.trim() === '' ? 'هذا الحقل مطلوب' : null);

describe('CustomTextFormField', () => {
  it('reports every change and shows what the screen passes back', async () => {
    const onChange = vi.fn();
    render(<Screen onChange={onChange} />);
    await userEvent.type(field(), 'شقة');
    expect(field()).toHaveValue('شقة');
    // One call per key, each with the whole text so far and not just the new character.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['ش', 'شق', 'شقة']);
  });

  // Both Arabic-Indic and Persian digits become Western ones for the number and phone keyboards.
  // Plain text keeps them as typed.
  it.each([
    ['number', '١٢٣٤٥', '12345'],
    ['phone', '٧٧٧۱۲۳', '777123'],
    ['text', '١٢٣', '١٢٣'],
  ] as const)('with the %s keyboard turns %j into %j', async (keyboardType, typed, shown) => {
    render(<Screen keyboardType={keyboardType} />);
    await userEvent.type(field(), typed);
    expect(field()).toHaveValue(shown);
  });

  it('uses a text area for several lines and still converts Arabic digits for the number keyboard', async () => {
    render(<Screen keyboardType="number" maxLines={3} />);
    expect(field().tagName).toBe('TEXTAREA');
    expect(field()).not.toHaveAttribute('inputmode');
    // Enter has to insert a line break in a text area, not move to the next field, and digits on
    // both sides of the break are converted.
    await userEvent.type(field(), '٣{Enter}٤');
    expect(field()).toHaveValue('3\n4');
  });

  it('groups a money amount while typing and keeps the caret after the edited digit', async () => {
    const formatters = [new ThousandsInputFormatter()];
    render(<Screen keyboardType="number" inputFormatters={formatters} />);
    await userEvent.type(field(), '١٢٣٤');
    expect(field()).toHaveValue('1,234');
    // Type "9" between "1,2" and "34".
    await userEvent.type(field(), '9', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(field()).toHaveValue('12,934');
    // The 9 lands in '1,2934', which is regrouped as '12,934'. The comma moves, so the caret goes
    // from 3 to 4 to stay right behind the 9; deleting the 9 gives '1,234' with the caret behind
    // the 2, at 3.
    expect(field().selectionStart).toBe(4);
    await userEvent.keyboard('{Backspace}');
    expect(field()).toHaveValue('1,234');
    expect(field().selectionStart).toBe(3);
  });

  it('formats a pasted amount', async () => {
    render(<Screen keyboardType="number" inputFormatters={[new ThousandsInputFormatter()]} />);
    await userEvent.click(field());
    await userEvent.paste('٢٥٠٠٠٠٠ ريال');
    expect(field()).toHaveValue('2,500,000');
    // The word after the number is dropped and the seven digits are grouped into nine characters,
    // so 9 is the end of the text.
    expect(field().selectionStart).toBe(9);
  });

  it('validates only when the form does, and clears the error when tapped', async () => {
    render(<Screen validator={required} />);
    // Leaves the field edited but empty, which the validator would reject if it ran on typing.
    await userEvent.type(field(), 'a{Backspace}');
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByRole('status')).toHaveTextContent('invalid');
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    expect(field()).toHaveAttribute('aria-invalid', 'true');
    // The error must be tied to the input as its description; showing it nearby would not tell a
    // screen reader which field it belongs to.
    expect(field()).toHaveAccessibleDescription('هذا الحقل مطلوب');

    await userEvent.click(field());
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
    expect(field()).not.toHaveAttribute('aria-invalid');
  });

  it('clears the error when tapped while it already has the focus', async () => {
    render(<Screen validator={required} />);
    await userEvent.click(field());
    // A bare click event does not move the focus, unlike a full simulated click on the button. The
    // field thus stays focused, and the pointer press below has to clear the error without any
    // focus event.
    fireEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByText('هذا الحقل مطلوب')).toBeInTheDocument();
    fireEvent.pointerDown(field());
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
  });

  it('validates the value shown at the time of validation', async () => {
    render(<Screen validator={required} />);
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    // The validator must see this text and not the empty one from the first run, although the
    // field joined the form before the text changed.
    await userEvent.type(field(), 'فيلا');
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByRole('status')).toHaveTextContent('valid');
    expect(screen.queryByText('هذا الحقل مطلوب')).toBeNull();
  });

  it('treats an empty validator answer as valid', async () => {
    // An empty answer carries no message to show, so it must not block the form either.
    render(<Screen validator={() => ''} />);
    await userEvent.click(screen.getByRole('button', { name: 'تحقق' }));
    expect(screen.getByRole('status')).toHaveTextContent('valid');
  });

  it('moves to the next field on Enter, or runs onEditingComplete instead', async () => {
    const onEditingComplete = vi.fn();
    const { unmount } = render(<Screen />);
    await userEvent.type(field(), 'x{Enter}');
    expect(screen.getByLabelText('حقل آخر')).toHaveFocus();
    // Removes the first screen, since two fields with the same label would make the lookup by
    // label throw.
    unmount();

    render(<Screen onEditingComplete={onEditingComplete} />);
    await userEvent.type(field(), 'x{Enter}');
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
    // A custom handler replaces the move to the next field, so the focus stays where it was.
    expect(field()).toHaveFocus();
  });

  it('shows the hint under a label only once the label floats', async () => {
    render(<Screen hintText="مثال: شقة" />);
    // While the field is empty and unfocused the label rests in the place of the text, so the hint
    // is held back until focus lifts the label.
    expect(field()).not.toHaveAttribute('placeholder');
    await userEvent.click(field());
    expect(field()).toHaveAttribute('placeholder', 'مثال: شقة');
  });

  it('cannot be typed into when disabled', async () => {
    render(<Screen enabled={false} />);
    expect(field()).toBeDisabled();
    // The harness would store and show a typed character, so an empty value means that no change
    // was reported.
    await userEvent.type(field(), 'x');
    expect(field()).toHaveValue('');
  });
});
