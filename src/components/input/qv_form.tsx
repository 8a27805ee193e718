import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** What a form's owner can ask of the form. */
export type FormState = {
  /** Runs every field's validator, shows each error under its field; true when none failed. */
  validate(): boolean;
};

/** The owner's handle on its form; `currentState` is set only while the form is shown. */
export class FormKey {
  currentState: FormState | undefined;

  /** Called by the form while it is shown; gives the step that lets go again. */
  attach(state: FormState): () => void {
    this.currentState = state;
    return () => {
      if (this.currentState === state) this.currentState = undefined;
    };
  }
}

/** A form key made once for the calling component. */
export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

type FieldEntry = { validate(): boolean };

type Registry = { add(field: FieldEntry): () => void };

const FormContext = createContext<Registry | undefined>(undefined);

/**
 * Groups form fields so that the owner validates them together. Fields are validated only
 * when asked (no validation while typing); their errors stay until the next validation.
 */
export function QVForm({ formKey, children }: { formKey?: FormKey; children: ReactNode }) {
  const [fields] = useState(() => new Set<FieldEntry>());
  const [registry] = useState<Registry>(() => ({
    add(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  }));

  useEffect(() => {
    if (!formKey) return;
    const state: FormState = {
      validate() {
        let valid = true;
        // every field runs, so that each one shows its own error
        for (const field of [...fields]) valid = field.validate() && valid;
        return valid;
      },
    };
    return formKey.attach(state);
  }, [formKey, fields]);

  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** For fields: joins the enclosing form, if any, for as long as the field is shown. */
export function useFormField(field: FieldEntry): void {
  const registry = useContext(FormContext);
  useEffect(() => registry?.add(field), [registry, field]);
}
