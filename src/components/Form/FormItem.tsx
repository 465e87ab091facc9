import React, { useContext, useLayoutEffect, useMemo } from 'react';

import { useLatest } from '@/components/hooks/useLatest';

import { FormListContext, useFormContext } from './context';
import { FORM_INTERNALS, type FormRule, type FormStore } from './FormStore';
import { useWatch } from './hooks';

export interface FormItemProps {
  /** Exactly one control; it gets `value` and `onChange` from the item. */
  children: React.ReactElement;
  name?: string;
  /** Registered while the item is shown (pages may write the list afresh on every draw). */
  rules?: FormRule[];
  /** The entry of the surrounding `FormList` that the item edits. */
  index?: number;
  /** Keep the rules and the value after the item has gone. */
  preserve?: boolean;
}

/**
 * A control whose value has a rule of its own (a range whose end must not lie before its start)
 * carries it as `fieldRules`; its item registers it after the page's rules, also when the page
 * gives none.
 */
export interface ControlWithRules {
  fieldRules?: readonly FormRule[];
}

type Entry = Record<string, unknown>;

function isEntry(entry: unknown): entry is Entry {
  return typeof entry === 'object' && entry !== null;
}

function entryAt(list: unknown, index: number | undefined): Entry | undefined {
  if (!Array.isArray(list) || index === undefined) return undefined;
  const entry: unknown = list[index];
  return isEntry(entry) ? entry : undefined;
}

/** Binds one control to one field of the surrounding `Form` (inside a `FormList`: of one entry). */
export function FormItem(props: FormItemProps) {
  if (!props.name) return props.children;
  return <BoundItem {...props} name={props.name} />;
}

function BoundItem({ children, name, rules: pageRules, index, preserve = false }: FormItemProps & { name: string }) {
  const form = useFormContext('FormItem');
  const child = React.Children.only(children) as React.ReactElement<{ onChange?: (...args: unknown[]) => void }>;
  const controlRules = (child.type as ControlWithRules).fieldRules;
  const rules = useMemo(() => {
    if (!controlRules?.length) return pageRules;
    return [...(pageRules ?? []), ...controlRules.filter((rule) => !pageRules?.includes(rule))];
  }, [pageRules, controlRules]);
  const list = useContext(FormListContext);
  const watched = useWatch(form, list ?? name);
  const entry = list === undefined ? undefined : entryAt(watched, index);
  const value = list === undefined ? watched : entry?.[name];
  const key = list === undefined ? name : `${list}.${index}.${name}`;

  const preserveRef = useLatest(preserve);
  const entryRef = useLatest(entry);

  useLayoutEffect(() => {
    if (!rules) return undefined;
    const { setRules } = form[FORM_INTERNALS];
    setRules((all, listValues) => {
      all.set(key, rules);
      if (list !== undefined) listValues.set(key, value);
    });
    if (preserve) return undefined;
    return () =>
      setRules((all, listValues) => {
        all.delete(key);
        listValues.delete(key);
      });
  }, [form, key, list, rules, value, preserve]);

  useLayoutEffect(
    () => () => {
      if (preserveRef.current) return;
      if (list === undefined) {
        form.setFieldsValue({ [name]: undefined });
        return;
      }
      // Only an entry still in the list is cleared; an item whose entry was removed leaves the list alone.
      const current: unknown = form.getFieldsValue()[list];
      const own = entryRef.current;
      if (!own || !Array.isArray(current) || !current.includes(own)) return;
      own[name] = undefined;
      form.setFieldsValue({ [list]: [...current] });
    },
    [form, list, name, preserveRef, entryRef],
  );

  const ownOnChange = child.props.onChange;
  const onChange = (newValue: unknown, ...rest: unknown[]) => {
    write(form, list, index, name, newValue);
    ownOnChange?.(newValue, ...rest);
  };
  return React.cloneElement(child, { value, onChange } as Partial<typeof child.props>);
}

function write(form: FormStore, list: string | undefined, index: number | undefined, name: string, newValue: unknown) {
  if (list === undefined) {
    form.setFieldsValue({ [name]: newValue });
    return;
  }
  const current: unknown = form.getFieldsValue()[list];
  const own = entryAt(current, index);
  if (!own) return;
  // The entry keeps its identity (and its key in the list); the list takes a new one so that its watchers redraw.
  own[name] = newValue;
  form.setFieldsValue({ [list]: [...(current as unknown[])] });
}
