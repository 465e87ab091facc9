import React, { useCallback, useMemo, useState } from 'react';

import { FormListContext, useFormContext } from './context';
import { useWatch } from './hooks';

/** One entry of a list field as `FormList` hands it to its children. */
export interface FormListItem<E = Record<string, any>> {
  listName: string;
  itemValue: E;
  index: number;
  /** Stays with the entry while the list lives, so that its controls stay apart from the others'. */
  key: number;
}

export interface FormListRender<E = Record<string, any>> {
  add: () => void;
  remove: (index: number) => void;
  /** Unset while the field holds no list. */
  list: FormListItem<E>[] | undefined;
}

export interface FormListProps<E = Record<string, any>> {
  name: string;
  children: (render: FormListRender<E>) => React.ReactNode;
}

/** Numbers entries by identity: an entry keeps its number, and numbers are never given twice. */
class EntryKeys {
  private next = 1;
  private readonly keys = new WeakMap<object, number>();

  keyOf(entry: unknown): number {
    if (typeof entry !== 'object' || entry === null) return this.next++;
    let key = this.keys.get(entry);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(entry, key);
    }
    return key;
  }
}

/** A field whose value is a list of entry maps; the `FormItem`s below it edit the entries. */
export function FormList<E = Record<string, any>>({ name, children }: FormListProps<E>) {
  const form = useFormContext('FormList');
  const value = useWatch<unknown>(form, name);
  const [entryKeys] = useState(() => new EntryKeys());

  const list = useMemo(
    () =>
      Array.isArray(value)
        ? value.map((itemValue: E, index): FormListItem<E> => ({ listName: name, itemValue, index, key: entryKeys.keyOf(itemValue) }))
        : undefined,
    [value, name, entryKeys],
  );

  const current = useCallback((): unknown[] => {
    const held: unknown = form.getFieldsValue()[name];
    return Array.isArray(held) ? held : [];
  }, [form, name]);
  const add = useCallback(() => form.setFieldsValue({ [name]: [...current(), {}] }), [form, name, current]);
  const remove = useCallback((index: number) => form.setFieldsValue({ [name]: current().filter((_, i) => i !== index) }), [form, name, current]);

  return <FormListContext.Provider value={name}>{children({ add, remove, list })}</FormListContext.Provider>;
}
