import { createContext, useContext } from 'react';

import type { FormStore } from './FormStore';

export const FormContext = createContext<FormStore | null>(null);

/** The name of the list whose entries the items below a `FormList` edit. */
export const FormListContext = createContext<string | undefined>(undefined);

export function useFormContext(component: string): FormStore {
  const form = useContext(FormContext);
  if (!form) throw new Error(`${component} must stand inside a Form`);
  return form;
}
