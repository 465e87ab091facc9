/*
 * Checks the region field at three depths: the label drawn for a value, the call made to the
 * picker, and the whole trip through the real picker page. The first group never opens the picker,
 * the second replaces or watches citySelect.show, and the last leaves it real and presses the
 * page's columns. Labels come from the project's own region tables, so the expected texts depend
 * on that data.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createForm, Form, FormItem, type FormStore } from '@/components/Form';
import { navigationRef } from '@/core/navigationRef';
import { CitySelect } from '@/pages/CommonPages/CitySelect';
import { citySelect, type RegionPathNode } from '@/pages/CommonPages/CitySelect/citySelect';
import { findCityAndParentsById, region, regionAndCity } from '@/pages/CommonPages/region';
import { renderWithApp } from '@/test/renderWithApp';

import { Area, type AreaProps } from '.';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async act also lets promise callbacks and the renders they cause settle, so an assertion
 * after it sees the picker's answer applied.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/** Presses and lets the press's hold run out. */
type Element = ReturnType<typeof screen.getByText>;

async function press(target: string | { testID: string } | Element) {
  // The string test has to come first, because the in operator throws on a primitive. An object
  // with props is an element already found; what remains is a testID to look up.
  const element = typeof target === 'string' ? screen.getByText(target) : 'props' in target ? target : screen.getByTestId(target.testID);
  await act(async () => {
    fireEvent.press(element);
  });
  await advance(400);
}

/**
 * The picker answers with the whole path from the top level down, not with a single code, so a
 * mocked answer needs the same shape.
 */
const pathTo = (code: string) => findCityAndParentsById(region, code) as RegionPathNode[];

function AreaForm({ form, ...props }: { form: FormStore } & AreaProps) {
  return (
    <Form form={form}>
      <FormItem name="workPlace">
        <Area testID="area" {...props} />
      </FormItem>
    </Form>
  );
}

describe('Area shows', () => {
  // Rows without a dataSource use the full tree. Null and the empty string both count as unset and
  // give way to the placeholder. The text is looked up right after the render, so the region table
  // must be ready by then; before that, a set value shows an empty text.
  it.each<[string, Partial<AreaProps>, string]>([
    ['province, city and district of a district of the full tree', { value: '10101211' }, '广东、广州、天河区'],
    ['province and city for a city', { value: '10101002', dataSource: regionAndCity }, '广东、广州'],
    ['a municipality alone', { value: '10102000', dataSource: regionAndCity }, '北京'],
    ['"请选择" without a value', { value: null }, '请选择'],
    ["the caller's placeholder for the empty text", { value: '', placeholder: '请选择籍贯' }, '请选择籍贯'],
  ])('%s', (_case, props, shown) => {
    render(<Area {...props} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['a code the tree lacks', '10199999'],
    ['a record in place of a code', { value: '10101211' }],
    ['a list in place of a code', ['10101211']],
    ['a boolean', true],
  ])('an empty text for %s, and keeps the value', (_case, value) => {
    // The value goes in through the store, as stored data of the wrong shape would. It counts as
    // set, so the placeholder stays away, and the search finds no path, so the label is empty.
    const form = createForm();
    form.setFieldsValue({ workPlace: value });
    render(<AreaForm form={form} />);
    // Neither a label nor the placeholder: no Chinese and no digits beside the arrow's glyph.
    expect(screen.getByTestId('area')).not.toHaveTextContent(/[\u4e00-\u9fa5\d]/);
    // Failing to find a label must not write to the form, or merely showing a record would change
    // it.
    expect(form.getFieldsValue()).toEqual({ workPlace: value });
  });
});

describe('Area opens the region picker', () => {
  it('with its title, the current code and its tree, and keeps the code of the last region of the answer', async () => {
    const show = jest.spyOn(citySelect, 'show').mockResolvedValue(pathTo('10102005'));
    const form = createForm();
    form.setFieldsValue({ workPlace: '10101211' });
    render(<AreaForm form={form} title="选择工作地" dataSource={regionAndCity} />);

    await press({ testID: 'area' });
    expect(show).toHaveBeenCalledWith({ title: '选择工作地', selected: '10101211', dataSource: regionAndCity });
    // The answer is the path 北京, 朝阳区, and the field takes the code of its last node, 10102005. The
    // label below is then built from that stored code, not from the answer.
    expect(form.getFieldsValue()).toEqual({ workPlace: '10102005' });
    expect(screen.getByText('北京、朝阳区')).toBeTruthy();
  });

  it('with "请选择" and the full tree by default; leaving the picker keeps the value', async () => {
    // Leaving the picker rejects the promise; the field handles that without calling onChange, so
    // the old code and its label stay.
    const show = jest.spyOn(citySelect, 'show').mockRejectedValue(undefined);
    const form = createForm();
    form.setFieldsValue({ workPlace: '10101002' });
    render(<AreaForm form={form} />);

    await press('广东、广州');
    expect(show).toHaveBeenCalledWith({ title: '请选择', selected: '10101002', dataSource: region });
    expect(form.getFieldsValue()).toEqual({ workPlace: '10101002' });
    expect(screen.getByText('广东、广州')).toBeTruthy();
  });

  it('not while disabled, which greys the text', async () => {
    // No answer is mocked here: a press that got through would run the real show as well as being
    // recorded.
    const show = jest.spyOn(citySelect, 'show');
    render(<Area value="10102001" disabled />);
    expect(screen.getByText('北京、东城区')).toHaveStyle({ color: '#BFBFBF' });
    await press('北京、东城区');
    expect(show).not.toHaveBeenCalled();
  });
});

describe('Area with the region picker page', () => {
  const Stack = createNativeStackNavigator();

  function renderWithPicker(form: FormStore) {
    // Defined once per call, so the component keeps its identity while the navigator renders
    // again; a new function each time would remount the form screen and lose the field's state.
    function FormScreen() {
      return <AreaForm form={form} title="选择工作地" dataSource={regionAndCity} />;
    }
    renderWithApp(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Form" component={FormScreen} />
          <Stack.Screen name="CitySelect" component={CitySelect} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('"不限" among the districts stores the code of the region above them; the header back changes nothing', async () => {
    const form = createForm();
    renderWithPicker(form);
    // The test presses 不限 in both the city and the district column, so the text alone would not
    // say which one is meant. Each call looks up its row only after the previous press has filled
    // the column.
    const inColumn = (testID: string, label: string) => within(screen.getByTestId(testID)).getByText(label, { exact: true });

    await press({ testID: 'area' });
    expect(screen.getByText('选择工作地')).toBeTruthy();
    await press(inColumn('city-select-provinces', '广东'));
    await press(inColumn('city-select-cities', '阳江'));
    await press(inColumn('city-select-areas', '不限'));
    // 不限 adds no code of its own: with 广东 and 阳江 chosen, the code stored is that of 阳江.
    expect(form.getFieldsValue()).toEqual({ workPlace: '10101022' });
    expect(screen.getByText('广东、阳江')).toBeTruthy();

    await press({ testID: 'area' });
    await press(inColumn('city-select-provinces', '北京'));
    await press(inColumn('city-select-cities', '不限'));
    // One level higher the same rule leaves 北京 alone. getByText throws on several matches, so this
    // also needs the picker's own 北京 row to be gone.
    expect(screen.getByText('北京')).toBeTruthy();

    await press({ testID: 'area' });
    await press({ testID: 'page-header-back' });
    expect(screen.queryByText('选择工作地')).toBeNull();
    // This is still the code from the second trip, since the third ended without a choice.
    expect(form.getFieldsValue()).toEqual({ workPlace: '10102000' });
  });
});
