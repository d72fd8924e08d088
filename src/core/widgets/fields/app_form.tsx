import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { FormController, FormFieldHandle } from './form_controller';

const FormContext = createContext<FormController | null>(null);

/** Makes the fields below it members of the controller's form. */
export function AppForm(props: { controller: FormController; children: ReactNode }): ReactNode {
  return <FormContext.Provider value={props.controller}>{props.children}</FormContext.Provider>;
}

/**
 * Registers a field with the nearest form for as long as it is on screen; a
 * field outside any form simply is not validated or saved. The handle is read
 * through a ref, so it may change on every render.
 */
export function useFormField(handle: FormFieldHandle): void {
  const form = useContext(FormContext);
  const current = useRef(handle);
  useEffect(() => {
    current.current = handle;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => current.current.validate(),
      save: () => current.current.save(),
      element: () => current.current.element(),
    });
  }, [form]);
}
