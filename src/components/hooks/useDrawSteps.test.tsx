/*
 * Mounts a form whose fields appear step by step and checks that it grows from one field to three
 * on its own, and that a validation asked for during the first commit still covers all three. The
 * form component reports its drawn count on every render and the tests collect the reports. Given
 * a failure callback, it chains drawAll, validateFields and the callback with the failing field
 * names.
 */
import { act, render } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { TextInput } from 'react-native';

import { createForm, Form, FormItem, type FieldError } from '@/components/Form';

import { useDrawSteps } from './useDrawSteps';

const FIELDS = ['name', 'age', 'city'];

/** A form of three steps, one required field each; with `onFailures`, validated before its second step has drawn. */
function StepsForm({ onDrawn, onFailures }: { onDrawn: (n: number) => void; onFailures?: (fields: string[]) => void }) {
  const [form] = React.useState(() => createForm());
  const { drawn, drawAll } = useDrawSteps(FIELDS.length);
  onDrawn(drawn);
  // Layout effects run before the passive effect that schedules step two, so drawAll is called
  // here while one step of three is drawn.
  useLayoutEffect(() => {
    if (!onFailures) return;
    void drawAll()
      .then(() => form.validateFields({ showMsg: false }))
      .then(
        () => onFailures([]),
        (failures: FieldError[]) => onFailures(failures.map((f) => f.field)),
      );
  }, [drawAll, form, onFailures]);
  return (
    <Form form={form}>
      {FIELDS.slice(0, drawn).map((name) => (
        <FormItem key={name} name={name} rules={[{ required: true, message: name }]}>
          <TextInput />
        </FormItem>
      ))}
    </Form>
  );
}

describe('a page drawn in steps', () => {
  it('draws one step per update after the first draw', async () => {
    const drawnSeen: number[] = [];
    render(<StepsForm onDrawn={(n) => drawnSeen.push(n)} />);
    await act(async () => undefined);
    // A render with an unchanged count reports it again; the Set drops such repeats but keeps the
    // order, so [1, 1, 2, 3] passes as well.
    expect([...new Set(drawnSeen)]).toEqual([1, 2, 3]);
  });

  it('a validation asked before the last step has drawn covers the fields of every step, in order', async () => {
    const drawnSeen: number[] = [];
    const onFailures = jest.fn();
    render(<StepsForm onDrawn={(n) => drawnSeen.push(n)} onFailures={onFailures} />);
    await act(async () => undefined);
    expect(drawnSeen[0]).toBe(1);
    expect(onFailures).toHaveBeenCalledTimes(1);
    expect(onFailures).toHaveBeenCalledWith(FIELDS);
  });
});
