import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { GlobalKey } from '../platform/navigator';

/** What a field offers its form: check itself and show the error, hand over its value, start again. */
export interface FormFieldHandle {
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** The state of one form: every field inside it takes part in its validation and saving. */
export class FormState {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Runs every field's check (all of them, so each shows its own error); true when none failed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

const FormContext = createContext<FormState | null>(null);

export function Form({ formKey, children }: { formKey?: GlobalKey<FormState>; children: ReactNode }) {
  const state = useRef<FormState | null>(null);
  if (!state.current) state.current = new FormState();
  useEffect(() => {
    if (!formKey) return;
    formKey.currentState = state.current;
    return () => {
      if (formKey.currentState === state.current) formKey.currentState = null;
    };
  }, [formKey]);
  return (
    <FormContext.Provider value={state.current}>
      <div className="form">{children}</div>
    </FormContext.Provider>
  );
}

/** The form around a field, if any. */
export function useForm(): FormState | null {
  return useContext(FormContext);
}
