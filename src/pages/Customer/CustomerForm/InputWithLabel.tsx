import React from 'react';

import { FormField, type FormFieldProps } from '@/components/Form/components/FormField';

export type InputWithLabelProps = FormFieldProps;

/** The labelled row of every field of the customer form: a bold label, the red star when required, the field below. */
export function InputWithLabel(props: InputWithLabelProps) {
  return <FormField {...props} />;
}
