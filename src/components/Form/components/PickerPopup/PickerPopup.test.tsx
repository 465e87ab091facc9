/*
 * Runs the popup inside a small page that owns the chosen option, so that opening, turning the
 * wheel, confirming and closing go through the same state changes as in use. The wheel's choice
 * stays pending inside the popup, and the mock receives it only on "确定". The tests therefore
 * compare what the wheel shows with what the owner was given. A fake clock carries the popup
 * through its opening and closing, and checks on whether it is gone come after 300 ms.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { PortalRouteProvider } from '@/components/Portal';
import { pxToDp } from '@/components/styles';
import { renderWithApp } from '@/test/renderWithApp';

import type { OptionItem } from '../../types';
import { PickerPopup } from '.';

const scenes: OptionItem[] = [
  { label: '全部', value: -1 },
  { label: '充值', value: 1 },
  { label: '提现', value: 2 },
  { label: '购买套餐', value: 3 },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function press(target: string, by: 'text' | 'id' = 'text') {
  await act(async () => {
    fireEvent.press(by === 'id' ? screen.getByTestId(target) : screen.getByText(target));
  });
}

/**
 * Searches are limited to the wheel because the page's own button can show the same label as a
 * row.
 */
const wheel = () => within(screen.getByTestId('picker-popup-wheel'));
/**
 * Recognises the chosen row by its font size alone, so a change to the wheel's text sizes must be
 * made here too.
 */
const chosen = () =>
  wheel()
    .queryAllByText(/./)
    .filter((row) => StyleSheet.flatten(row.props.style).fontSize === pxToDp(36))
    .map((row) => row.props.children as string);

/** A page that keeps the chosen option and opens the popup from a button, as the account pages do. */
function Page({ options = scenes, start, onChange }: { options?: OptionItem[]; start?: OptionItem; onChange: (option?: OptionItem) => void }) {
  const [visible, setVisible] = useState(false);
  const [option, setOption] = useState(start);
  return (
    <PortalRouteProvider routeKey="page">
      <Text onPress={() => setVisible(true)}>{option?.label ?? '筛选'}</Text>
      <PickerPopup
        visible={visible}
        options={options}
        value={option}
        title="筛选消费场景"
        onChange={(next) => {
          onChange(next);
          setOption(next);
        }}
        onClose={() => setVisible(false)}
      />
    </PortalRouteProvider>
  );
}

function renderPage(props: Partial<React.ComponentProps<typeof Page>> = {}) {
  const onChange = jest.fn();
  renderWithApp(<Page onChange={onChange} {...props} />);
  return onChange;
}

async function openPopup(trigger: string) {
  await press(trigger);
  await advance(300);
  expect(screen.getByText('筛选消费场景')).toBeTruthy();
}

const shown = () => screen.queryByTestId('picker-popup-wheel') !== null;

describe('PickerPopup', () => {
  it('opened without a matching value, "确定" at once emits the first option whole and closes', async () => {
    const onChange = renderPage({ start: { label: '旧场景', value: 9 } });
    await openPopup('旧场景');
    expect(chosen()).toEqual(['全部']);
    await press('确定');
    await advance(300);
    // The popup starts with the owner's unmatched option as pending. Getting the first entry here
    // means the wheel reported its starting row although nobody turned it.
    expect(onChange.mock.calls).toEqual([[scenes[0]]]);
    expect(shown()).toBe(false);
  });

  it('starts at the option loosely equal to the owner\'s, and "确定" emits the one turned to', async () => {
    // The text "2" must find the option with the number 2.
    const onChange = renderPage({ start: { label: '提现', value: '2' } });
    await openPopup('提现');
    expect(chosen()).toEqual(['提现']);
    await press('购买套餐');
    await press('确定');
    await advance(300);
    expect(onChange.mock.calls).toEqual([[scenes[3]]]);
    // getByText fails on more than one match, so this also shows that the wheel's row is gone and
    // only the page's button carries the label.
    expect(screen.getByText('购买套餐')).toBeTruthy();
  });

  it.each([
    ['the close icon', 'popup-confirm-close'],
    ['the dimmed area', 'picker-popup-mask'],
  ])('closed by %s after turning the wheel, it emits nothing and opens again at the owner\'s option', async (_case, id) => {
    const onChange = renderPage({ start: scenes[1] });
    await openPopup('充值');
    await press('提现');
    expect(chosen()).toEqual(['提现']);
    await press(id, 'id');
    await advance(300);
    expect(shown()).toBe(false);
    expect(onChange).not.toHaveBeenCalled();

    // The second opening must drop the abandoned "提现": the pending option is reset whenever
    // visibility changes, and a new key gives the wheel a fresh start.
    await openPopup('充值');
    expect(chosen()).toEqual(['充值']);
  });

  it('a one-entry list emits that entry on "确定"', async () => {
    // With one row there is nothing to turn to, so the entry can be emitted only if the wheel
    // reports it unasked.
    const unbind = [{ label: '解绑银行卡', value: 'unbind' }];
    const onChange = renderPage({ options: unbind });
    await openPopup('筛选');
    await press('确定');
    await advance(300);
    expect(onChange.mock.calls).toEqual([[unbind[0]]]);
  });

  it('emits once for a double press on "确定"', async () => {
    const onChange = renderPage();
    await openPopup('筛选');
    await press('确定');
    // The button is still on screen while the popup closes, but visible is already false, so the
    // second press returns before onChange.
    await press('确定');
    await advance(300);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
