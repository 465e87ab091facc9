import React, { useEffect, useRef } from 'react';

import { toast } from '@/components/Feedback';
import type { PopupHandle } from '@/components/Popup';
import { findNodeById } from '@/utils/treeHelpers';

import type { FieldProps, OptionItem, OptionValue } from '../../types';
import { PickerBox, type PickerTextLook } from '../Select';
import { Cascade } from './Cascade';

export interface CascadePickerProps<V extends OptionValue = OptionValue> extends FieldProps<V>, PickerTextLook {
  /** The option tree. */
  options: readonly OptionItem<V>[];
  /** Number of wheel columns. */
  cols: number;
  /** Title of the popup. */
  title?: string;
  maskClose?: boolean;
  /** Shown in place of the label while a value is set. */
  render?: (value: V, label: string) => React.ReactNode;
}

/** The label of the node whose value is exactly the field's value; empty when none is. */
export function cascadeLabel(options: readonly OptionItem[], value: unknown): string {
  return findNodeById(options, value)?.label ?? '';
}

/** The form field of one node of an option tree, chosen in a cascade popup of `cols` wheels. */
export function CascadePicker<V extends OptionValue = OptionValue>({
  value,
  onChange,
  options,
  cols,
  title = '请选择',
  maskClose = false,
  render,
  style,
  ...look
}: CascadePickerProps<V>) {
  const popup = useRef<PopupHandle | null>(null);
  // A cascade left open by a field that has gone would write into a form nobody shows.
  useEffect(() => () => void popup.current?.current?.close(), []);

  const open = () => {
    if (options.length === 0) {
      void toast('暂无数据');
      return;
    }
    const handle: PopupHandle = Cascade.show<V>({
      cols,
      options,
      value,
      maskClose,
      title,
      onClose: () => void handle.current?.close(),
      onChange: (chosen) => onChange?.(chosen),
    });
    popup.current = handle;
  };

  const set = Boolean(value);
  let text: React.ReactNode = null;
  if (set) {
    const label = cascadeLabel(options, value);
    text = render ? render(value as V, label) : label;
  }

  return <PickerBox {...look} text={text} set={set} textStyle={style} onClick={open} />;
}
