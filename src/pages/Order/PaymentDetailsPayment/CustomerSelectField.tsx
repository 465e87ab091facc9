/*
 * A form field that shows the chosen customer and opens the customer picker when pressed. It keeps
 * no state of its own: the value comes from outside, and a new choice is reported through
 * onChange. Going back from the picker rejects its promise, which is caught so that the field
 * stays as it was.
 */
import React from 'react';

import { toast } from '@/components/Feedback';
import { PickerBox } from '@/components/Form/components/Select';
import { color, createStyle } from '@/components/styles';
import { datingServiceSelect } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { toText } from '@/utils/toText';

import type { CollectionCustomer } from '../paymentBill';

export interface CustomerSelectFieldProps {
  value?: CollectionCustomer | null;
  onChange?: (customer: CollectionCustomer) => void;
  disabled?: boolean;
  testID?: string;
}

/** A choice without a customer id keeps the picker open. */
function beforeSubmit(chosen: Record<string, unknown> | undefined) {
  // Undefined, null and the empty text are refused; any other id passes, 0 included. The throw is
  // what stops the submission, since the toast merely informs.
  if (chosen?.customerId !== undefined && chosen.customerId !== null && chosen.customerId !== '') return;
  void toast('请选择客户');
  throw new Error('请选择客户');
}

/** The customer the money is collected from, picked with the customer picker. */
export function CustomerSelectField({ value, onChange, disabled = false, testID }: CustomerSelectFieldProps) {
  const name = toText(value?.name);
  // Depends on the customer object and not on its name, so a customer without a name still counts
  // as chosen.
  const set = !!value && typeof value === 'object';

  const handleSelect = async () => {
    if (disabled) return;
    try {
      await datingServiceSelect.show({
        value: set ? (value as Record<string, unknown>) : undefined,
        title: '选择客户',
        beforeSubmit,
        // The choice is taken from this callback; what the promise resolves to is not used.
        onChange: (chosen) => onChange?.(chosen as CollectionCustomer),
      });
    } catch {
      // Left by its back control: the field keeps what it had.
    }
  };

  return (
    <PickerBox
      testID={testID}
      text={name}
      set={set}
      placeholder="选择客户"
      disabled={disabled}
      suffix={null}
      textStyle={set && !disabled ? undefined : styles.dim}
      onClick={handleSelect}
    />
  );
}

const styles = createStyle({
  dim: { color: color.black50 },
});
