import React from 'react';

import { PickerStandIn, type PickerChoice } from '@/pages/StandInPage';

import type { ChosenCustomer } from './datingServiceSelect';

export { datingServiceSelect, requireCustomer, type ChosenCustomer } from './datingServiceSelect';

const SAMPLE_CUSTOMER: ChosenCustomer = { customerId: 'C2001', name: '王芳', sex: 2, age: 29, cityName: '杭州市' };

// Stands in for the customer picker until its own page is built: the customer chosen beforehand
// (confirmed unchanged) or a sample one.
export function DatingServiceSelect() {
  return (
    <PickerStandIn
      route="DatingServiceSelect"
      defaultTitle="选择约会对象"
      choices={(params) => {
        const value = params.value as ChosenCustomer | undefined;
        const choices: PickerChoice[] = [];
        if (value?.customerId) choices.push({ label: `${value.name ?? value.customerId}（已选）`, data: value });
        if (value?.customerId !== SAMPLE_CUSTOMER.customerId) choices.push({ label: SAMPLE_CUSTOMER.name as string, data: SAMPLE_CUSTOMER });
        return choices;
      }}
      beforeAnswer={async (choice, params) => {
        const beforeSubmit = params.beforeSubmit as ((chosen: unknown) => unknown) | undefined;
        await beforeSubmit?.(choice.data);
        (params.onChange as ((chosen: unknown) => unknown) | undefined)?.(choice.data);
      }}
    />
  );
}

export default DatingServiceSelect;
