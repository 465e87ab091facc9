import React, { useEffect, useRef, useState } from 'react';

import { useLatest } from '@/components/hooks/useLatest';
import { path } from '@/core/request';
import { datingServiceSelect, type ChosenCustomer } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { looseEqual } from '@/utils/looseEqual';

import { hasFieldValue } from '../../fieldValue';
import type { FieldProps } from '../../types';
import { PickerBox, type PickerBoxLook, type PickerBoxStyles } from '../Select/PickerBox';

export type CustomerId = NonNullable<ChosenCustomer['customerId']>;

/** What the field reads of "GET/customer/details/…". */
interface CustomerRecord {
  name?: string;
}

export interface SelectDatingServicePickerProps extends FieldProps<CustomerId>, PickerBoxLook, PickerBoxStyles {
  /** Passed to the picker, which adds it to its list queries. */
  customerSex?: string | number;
  /** Shown in place of the customer's name while a value is set. */
  render?: (value: CustomerId, name: string) => React.ReactNode;
  /** Called just before the picker opens. */
  onBeforeJump?: () => void;
  /** Called once the picker has answered, with a customer or without. */
  onAfterJump?: () => void;
}

/**
 * The customer field: opens the customer picker and keeps the chosen customer's id. An id that
 * a page puts in is looked up for its name.
 */
export function SelectDatingServicePicker({
  value,
  onChange,
  customerSex,
  render,
  onBeforeJump,
  onAfterJump,
  ...look
}: SelectDatingServicePickerProps) {
  const [customer, setCustomer] = useState<ChosenCustomer>();
  const customerRef = useLatest(customer);
  // Each lookup and each choice takes a number; only the latest may set the customer, so a slow
  // reply for an id the field has moved on from never names the current one.
  const turn = useRef(0);

  useEffect(() => {
    const mine = ++turn.current;
    if (!hasFieldValue(value) || looseEqual(value, customerRef.current?.customerId)) return;
    $.request[path`GET/customer/details/${value}`]<CustomerRecord | null>().then(
      ([record]) => {
        if (mine === turn.current) setCustomer({ customerId: value as CustomerId, name: record?.name });
      },
      // The request client has told the agent why; the text stays as it was.
      () => undefined,
    );
  }, [value, customerRef]);

  const set = hasFieldValue(value);
  const current = set && customer && looseEqual(customer.customerId, value) ? customer : undefined;

  const open = async () => {
    onBeforeJump?.();
    try {
      const chosen = await datingServiceSelect.show({ value: current ?? {}, customerSex });
      turn.current += 1;
      setCustomer(chosen);
      onChange?.(chosen.customerId as CustomerId);
    } catch {
      // Left without a choice: nothing changes.
    }
    onAfterJump?.();
  };

  let text: React.ReactNode = null;
  if (set) {
    const name = current?.name ?? '';
    text = render ? render(value as CustomerId, name) : name;
  }

  return <PickerBox {...look} text={text} set={set} onClick={open} />;
}
