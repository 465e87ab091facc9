import React from 'react';

import { Form, type FormRule } from '@/components/Form';
import { FormField, type FormFieldProps } from '@/components/Form/components/FormField';
import type { CustomerFormValues } from '@/pages/Customer/profile';

export type InputWithLabelProps = FormFieldProps;

/** The labelled row of every field of the customer form: a bold label, the red star when required, the field below. */
export function InputWithLabel(props: InputWithLabelProps) {
  return <FormField {...props} />;
}

export interface LabelledItemProps extends Omit<InputWithLabelProps, 'children'> {
  name: keyof CustomerFormValues & string;
  rules?: FormRule[];
  /** The field's one control. */
  children: React.ReactElement;
}

/** A labelled row whose control edits the field `name` of the customer form. */
export function LabelledItem({ name, rules, children, ...row }: LabelledItemProps) {
  return (
    <InputWithLabel {...row}>
      <Form.Item name={name} rules={rules}>
        {children}
      </Form.Item>
    </InputWithLabel>
  );
}
