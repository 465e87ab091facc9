import React, { useEffect } from 'react';

import { FormContext } from './context';
import { createForm, FORM_INTERNALS, type FormStore, type FormValues } from './FormStore';
import { FormItem } from './FormItem';
import { FormList } from './FormList';
import { useForm, useWatch } from './hooks';

export interface FormProps<T extends FormValues = FormValues> {
  form: FormStore<T>;
  /** Gets a shallow copy of all values after every `setFieldsValue` and `resetFieldsValue`. */
  onChange?: (values: T) => void;
  children?: React.ReactNode;
}

/** Makes `form` the store of everything below it; draws nothing of its own. */
function FormRoot<T extends FormValues = FormValues>({ form, onChange, children }: FormProps<T>) {
  useEffect(() => {
    if (!onChange) return undefined;
    return form[FORM_INTERNALS].valuesListen((values) => onChange(values as T));
  }, [form, onChange]);
  return <FormContext.Provider value={form as FormStore}>{children}</FormContext.Provider>;
}

export const Form = Object.assign(FormRoot, { Item: FormItem, List: FormList, useForm, useWatch, createForm });
