/*
 * Checks the cascade field and its popup together: the label shown for a value, how the wheels
 * fill one another, and what is handed out on leaving. Most tests render the field through open,
 * press its text to bring up the popup, turn a column by pressing a row, and end with leave. Some
 * call Cascade.show directly to reach cases the field itself would not open. Column helpers read
 * the wheels by testID, and fake timers make the popup's movement and the wheels' settling
 * explicit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createForm, Form, FormItem } from '@/components/Form';
import { pxToDp } from '@/components/styles';
import { renderWithApp } from '@/test/renderWithApp';

import type { OptionItem } from '../../types';
import { Cascade, CascadePicker, type CascadePickerProps } from '.';

// Trades, then positions within them; 自由职业 has none.
const occupations: OptionItem<number>[] = [
  {
    label: '互联网',
    value: 1,
    children: [
      { label: '程序员', value: 11 },
      { label: '产品经理', value: 12 },
      { label: '设计师', value: 13 },
    ],
  },
  {
    label: '金融',
    value: 2,
    children: [
      { label: '银行职员', value: 21 },
      { label: '分析师', value: 22 },
    ],
  },
  { label: '自由职业', value: 3 },
  { label: '教育', value: 4, children: [{ label: '教师', value: 41 }] },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Unlike leave, this moves no timers, so a test can look at or press the popup while a wheel or
 * the slide is still under way.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
}

/** Presses a button of the header, or the dimmed area, and waits until the popup has gone. */
async function leave(by: '确定' | '取消' | 'mask') {
  await act(async () => {
    fireEvent.press(by === 'mask' ? screen.getByTestId('cascade-mask') : within(screen.getByTestId('cascade-sheet')).getByText(by));
  });
  // The sheet stays mounted while it slides out, so a check for its absence needs this time to
  // pass.
  await advance(400);
}

const column = (i: number) => within(screen.getByTestId(`cascade-wheel-${i}`));
/**
 * The query variant returns an empty list for a column without rows, where getAllByText would
 * throw. The pattern skips empty texts.
 */
const rowsOf = (i: number) => column(i).queryAllByText(/./).map((row) => row.props.children as string);
/** The label that a column's wheel shows as chosen. */
const chosenIn = (i: number) =>
  column(i)
    .queryAllByText(/./)
    .filter((row) => StyleSheet.flatten(row.props.style).fontSize === pxToDp(36))
    .map((row) => row.props.children as string);

/**
 * Renders only the closed field; the popup appears once a test presses the field's text. The value
 * is not fed back from onChange, so the field keeps showing the one passed in.
 */
function open(props: Partial<CascadePickerProps<number>> = {}) {
  const onChange = jest.fn();
  const view = renderWithApp(<CascadePicker options={occupations} cols={2} title="职业" onChange={onChange} {...props} />);
  return { onChange, view };
}

describe('CascadePicker shows', () => {
  // The field treats a falsy value as unset, so 0 gives the placeholder even though it is a
  // number.
  it.each<[string, unknown, Partial<CascadePickerProps<number>>, string]>([
    ['the label of the node exactly equal to its value', 12, {}, '产品经理'],
    ['the placeholder for 0', 0, { placeholder: '请选择职业' }, '请选择职业'],
    ['what render gives', 22, { render: (value, label) => `${label}#${value}` }, '分析师#22'],
  ])('%s', (_case, value, props, shown) => {
    open({ value: value as number, ...props });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('an empty text, not the value, when no node has exactly that value', () => {
    // The label search compares strictly, so the string '12' misses the node 12. The value still
    // counts as set, which gives an empty label instead of the placeholder.
    open({ value: '12' as unknown as number });
    expect(screen.queryByText('12')).toBeNull();
    expect(screen.queryByText('产品经理')).toBeNull();
    expect(screen.queryByText('请选择')).toBeNull();
  });
});

describe('Cascade columns', () => {
  // Without a value there are no starting choices. The first wheel reports its first row, 互联网,
  // which fills the second column, whose wheel then reports 程序员; that makes the answer 11.
  it('opened without a value, "确定" at once emits the first position of the first trade', async () => {
    const { onChange } = open();
    await press('请选择');
    expect(screen.getByText('职业')).toBeTruthy();
    expect(chosenIn(0)).toEqual(['互联网']);
    expect(rowsOf(1)).toEqual(['程序员', '产品经理', '设计师']);
    await leave('确定');
    expect(onChange.mock.calls).toEqual([[11]]);
    expect(screen.queryByTestId('cascade-sheet')).toBeNull();
  });

  it('a change of the first column lists the new trade in the second, which moves to its last row once the list got shorter', async () => {
    const { onChange } = open({ value: 13 });
    await press('设计师');
    expect(chosenIn(1)).toEqual(['设计师']);

    // 设计师 was the third row, and the new list has only two. The wheel first shows 银行职员 and settles
    // on the last row, 分析师, once its timer has run, hence the answer 22.
    await press('金融');
    expect(rowsOf(1)).toEqual(['银行职员', '分析师']);
    expect(chosenIn(1)).toEqual(['银行职员']);
    await advance(100);
    expect(chosenIn(1)).toEqual(['分析师']);
    await leave('确定');
    expect(onChange.mock.calls).toEqual([[22]]);
  });

  it('a trade without positions leaves the second column empty, and "确定" emits the trade', async () => {
    const { onChange } = open({ value: 11 });
    await press('程序员');
    // The old choice 程序员 is not in the now empty list, so the second column holds nothing. 自由职业 is
    // then the rightmost choice and has no children, so its value 3 is handed out.
    await press('自由职业');
    expect(rowsOf(1)).toEqual([]);
    // Also before the emptied wheel has let go of its old row.
    await leave('确定');
    expect(onChange.mock.calls).toEqual([[3]]);
  });

  // The value 4 gives a path of one node, and the second wheel adds 教师 itself. For '22' the path
  // is found loosely, but the answer comes from the tree's row, so the number 22 is emitted and
  // not the string.
  it.each([
    ['a trade with positions fills the second column with its first position', 4, ['教育', '教师'], 41],
    ['a position matched loosely opens at its trade and emits the node\'s own value', '22', ['金融', '分析师'], 22],
  ])('a preset value of %s', async (_case, value, chosen, emitted) => {
    const onChange = jest.fn();
    renderWithApp(<CascadePicker options={occupations} cols={2} onChange={onChange} />);
    // Opened without the field, which would show an empty text for '22' and leave no label to
    // press. With no onClose given, the cascade closes through the close it gets from the popup.
    act(() => void Cascade.show({ options: occupations, cols: 2, value: value as number, onChange }));
    expect([...chosenIn(0), ...chosenIn(1)]).toEqual(chosen);
    await leave('确定');
    expect(onChange.mock.calls).toEqual([[emitted]]);
  });

  // The path 金融, 银行职员 fills two of three columns. Since 银行职员 has no children, the third stays
  // empty and 21 is accepted as a leaf.
  it('more columns than the tree is deep: "确定" emits the leaf of the rightmost column that holds one', async () => {
    const { onChange } = open({ cols: 3, value: 21 });
    await press('银行职员');
    expect(rowsOf(2)).toEqual([]);
    await leave('确定');
    expect(onChange.mock.calls).toEqual([[21]]);
  });

  // Turning a wheel changes only the popup's pending choices, so dropping the popup is enough to
  // keep 产品经理 in the field.
  it.each(['取消', 'mask'] as const)('leaving by %s after turning a column emits nothing', async (by) => {
    const { onChange } = open({ value: 12 });
    await press('产品经理');
    await press('金融');
    await leave(by);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cascade-sheet')).toBeNull();
    expect(screen.getByText('产品经理')).toBeTruthy();
  });

  it('emits once for a double press on "确定"', async () => {
    const { onChange } = open();
    await press('请选择');
    await press('确定');
    // No time has passed since the first press, so the sheet is still mounted and the button can
    // be found. The popup's answered flag is what stops a second emit.
    await press('确定');
    await advance(400);
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('with no choice at all, "确定" only closes', async () => {
    const onChange = jest.fn();
    renderWithApp(<CascadePicker options={occupations} cols={2} />);
    let handle: ReturnType<typeof Cascade.show> | undefined;
    act(() => {
      // The field would show a toast for an empty tree, so the popup is opened directly. Passing
      // onClose replaces the built-in closing, so the callback must close through the handle,
      // which is assigned before any press can call it.
      handle = Cascade.show({ options: [], cols: 2, onChange, onClose: () => void handle?.current?.close() });
    });
    await leave('确定');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cascade-sheet')).toBeNull();
  });
});

describe('CascadePicker in a form', () => {
  it('"确定" writes the chosen node into the form', async () => {
    const form = createForm();
    renderWithApp(
      <Form form={form}>
        <FormItem name="occupation" rules={[{ required: true, message: '请选择职业' }]}>
          <CascadePicker options={occupations} cols={2} placeholder="请选择职业" />
        </FormItem>
      </Form>,
    );
    await press('请选择职业');
    // Both columns end up filled, 教育 and its only position 教师, so the form receives the last
    // column's value 41 and not the trade's 4.
    await press('教育');
    await leave('确定');
    expect(screen.getByText('教师')).toBeTruthy();
    expect(form.getFieldsValue()).toEqual({ occupation: 41 });
  });

  it('toasts "暂无数据" for an empty tree, and when disabled opens nothing', async () => {
    const view = renderWithApp(<CascadePicker options={[]} cols={2} />);
    await press('请选择');
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('cascade-sheet')).toBeNull();
    // Ending the first act flushes the updates its timers caused; timers started by those updates
    // then run in the second step.
    await advance(1500);
    await advance(400);
    expect(screen.queryByText('暂无数据')).toBeNull();

    // The first toast has gone by now, so the check after the press can only find one raised by
    // the disabled field.
    view.rerender(<CascadePicker options={occupations} cols={2} disabled />);
    await press('请选择');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByTestId('cascade-sheet')).toBeNull();
  });

  it('closes its cascade when the field goes away', async () => {
    const view = open();
    await press('请选择');
    // The popup lives in the app's root layer, not beneath the field, so unmounting the field does
    // not remove it by itself; the field's effect cleanup has to close it.
    view.view.rerender(<></>);
    await advance(400);
    expect(screen.queryByTestId('cascade-sheet')).toBeNull();
  });
});
