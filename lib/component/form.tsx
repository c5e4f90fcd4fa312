import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

type FieldValidator = () => boolean;

/** Handle of one form: validates every field placed inside it. */
export class FormKey {
  private fields = new Set<FieldValidator>();

  /** Checks every field, so that each shows its own error; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field() && valid;
    return valid;
  }

  register(field: FieldValidator): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

const FormContext = createContext<FormKey | null>(null);

/** Groups the fields below it under formKey. */
export function Form({ formKey, children }: { formKey: FormKey; children?: ReactNode }): ReactNode {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Takes part in the validation of the enclosing form; the check gives the error text or null.
 * Returns the error of the last validation (null before the first one or when it passed).
 */
export function useFormValidation(check: () => string | null): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      const found = check();
      setError(found);
      return found === null;
    });
  }, [form, check]);
  return error;
}
