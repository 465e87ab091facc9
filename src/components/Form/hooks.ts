import { useCallback, useState, useSyncExternalStore } from 'react';

import { FORM_INTERNALS, FormStore, type FormValues } from './FormStore';

/**
 * The store made at the component's first draw, the same one for the component's whole life,
 * holding from the start what `initialValues` gives (called once).
 */
export function useForm<T extends FormValues = FormValues>(initialValues?: () => Partial<T>): FormStore<T> {
  const [form] = useState(() => new FormStore<T>(undefined, [], initialValues?.()));
  return form;
}

/**
 * The value of field `name` as of the caller's last draw; the caller redraws when the listeners
 * run and the field no longer holds that identical value.
 */
export function useWatch<V = any>(form: FormStore, name: string): V {
  const subscribe = useCallback((onStoreChange: () => void) => form[FORM_INTERNALS].valuesListen(onStoreChange), [form]);
  const read = useCallback(() => form.getFieldsValue()[name] as V, [form, name]);
  return useSyncExternalStore(subscribe, read, read);
}
