import {
  createContext,
  type FormEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

/** A validator: the error to show under the field, or nothing (the empty text included) when valid. */
export type FieldValidator = (value: string) => string | null | undefined;

type FieldEntry = {
  /** Runs the field's validator, shows its answer and reports whether the field is valid. */
  validate(): boolean;
  /** Hides the field's error. */
  reset(): void;
};

/**
 * The fields of one form. A screen keeps one (`useFormValidation`), hands it to `AppForm` and calls
 * `validate()` when the user submits: fields check themselves only then, never while typing.
 */
export class FormController {
  private readonly fields = new Set<FieldEntry>();

  /** Adds a field; the answer removes it again. */
  register(field: FieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so every error shows at once); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Hides every error. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

/** The screen's form controller, kept for the life of the component. */
export function useFormValidation(): FormController {
  const ref = useRef<FormController | null>(null);
  if (ref.current === null) ref.current = new FormController();
  return ref.current;
}

const FormContext = createContext<FormController | null>(null);

export type AppFormProps = {
  form: FormController;
  children?: ReactNode;
  /** Enter in the last field or a submit button; the screen usually validates here. */
  onSubmit?: () => void;
  className?: string;
};

/** A form whose fields take part in `form.validate()`. */
export function AppForm({ form, children, onSubmit, className }: AppFormProps) {
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormContext.Provider value={form}>
      <form noValidate onSubmit={submit} className={className}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Fields below take part in no form (a sheet opened from inside a form, for example). */
export function OutsideForm({ children }: { children?: ReactNode }) {
  return <FormContext.Provider value={null}>{children}</FormContext.Provider>;
}

/**
 * Joins the enclosing form (when there is one): the validator runs on `validate()` with the value
 * shown at that time, and its error is kept until the next validation, a reset or `clearError()`.
 */
export function useFormField(value: string, validator: FieldValidator | undefined) {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ value, validator });
  useLayoutEffect(() => {
    latest.current = { value, validator };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate() {
        const { value: current, validator: check } = latest.current;
        const answer = check?.(current);
        const shown = answer ? answer : null;
        setError(shown);
        return shown === null;
      },
      reset() {
        setError(null);
      },
    });
  }, [form]);

  const clearError = useCallback(() => setError(null), []);
  return { error, clearError };
}
