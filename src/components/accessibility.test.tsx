/*
 * Looks controls up the way a screen reader meets them, by role and spoken name, and not by test
 * id. The first group then compares the state of the control it found and checks how that state
 * turns into aria properties on the web; the second only asks that controls without any visible
 * words can be found by a name.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { ChipTabs } from '@/components/ChipTabs';
import { ariaOf } from '@/components/Clickable';
import { MediaUpload } from '@/components/Form/components/MediaUpload';
import { PageHeader } from '@/components/PageHeader';
import { Popup } from '@/components/Popup';
import { SegmentSwitch } from '@/components/SegmentSwitch';
import { Tab } from '@/components/Tab';
import { Checkbox } from '@/components/TickBox';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { renderWithApp } from '@/test/renderWithApp';

// What a screen reader is told about the controls that hold a choice: their role, and which
// one is chosen.
describe('controls with a state', () => {
  // Each case holds a function, so its element is created inside its own test. Tabs and chips say
  // `selected`, the tick and the toggle say `checked`. The chip 全部 has no value of its own and
  // must not count as chosen while the value is 2.
  it.each<[string, () => React.ReactElement, 'tab' | 'checkbox' | 'switch' | 'button', string, object]>([
    ['a tab bar', () => <Tab options={[{ label: '全部', value: 0 }, { label: '待付款', value: 1 }]} activeTab={1} />, 'tab', '待付款', { selected: true }],
    ['a tab bar, the other tab', () => <Tab options={[{ label: '全部', value: 0 }, { label: '待付款', value: 1 }]} activeTab={1} />, 'tab', '全部', { selected: false }],
    ['the segmented switch', () => <SegmentSwitch options={[{ id: 0, name: '我的客户' }, { id: 1, name: '协同客户' }]} value={0} />, 'tab', '我的客户', { selected: true }],
    ['the agreement tick', () => <Checkbox checked label="同意用户服务协议和隐私政策" />, 'checkbox', '同意用户服务协议和隐私政策', { checked: true }],
    ['the agreement tick, not ticked', () => <Checkbox checked={false} label="同意用户服务协议和隐私政策" />, 'checkbox', '同意用户服务协议和隐私政策', { checked: false }],
    ['the toggle', () => <ToggleSwitch value={1} checkedValue={1} unCheckedValue={0} testID="toggle" accessibilityLabel="接收通知" />, 'switch', '接收通知', { checked: true }],
    ['a chip', () => <ChipTabs value={2} options={[{ label: '全部' }, { label: '近7天', value: 2 }]} />, 'button', '近7天', { selected: true }],
    ['a chip not chosen', () => <ChipTabs value={2} options={[{ label: '全部' }, { label: '近7天', value: 2 }]} />, 'button', '全部', { selected: false }],
  ])('%s says its role and state', (_case, draw, role, name, state) => {
    render(draw());
    // `getByRole` throws unless exactly one element has this role and name, so the lookup is
    // itself half of the check. `toMatchObject` lets a control carry further state, such as
    // `disabled`.
    expect(screen.getByRole(role, { name }).props.accessibilityState).toMatchObject(state);
  });

  it('hands the state on as aria properties in the browser build only', () => {
    const state = { selected: true, checked: false, disabled: true };
    // The platform under test is a native one until it is redefined below, so there is nothing to
    // hand on.
    expect(ariaOf(state)).toBeUndefined();
    const os = Platform.OS;
    // This works only because `ariaOf` reads the platform when it is called; a value worked out at
    // import would not see the change.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      // `checked: false` must come out as an explicit false: a box that is not ticked differs from
      // a control that has no tick at all.
      expect(ariaOf(state)).toEqual({ 'aria-selected': true, 'aria-checked': false, 'aria-disabled': true });
      expect(ariaOf(undefined)).toBeUndefined();
    } finally {
      // Put back even when an expectation fails, or the tests after this one would run as the web.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('controls drawn as a glyph alone', () => {
  // The names are the only words these buttons have, so a control that loses its label fails here
  // although it looks the same on screen.
  it.each<[string, () => React.ReactElement, string]>([
    ['the page header’s back', () => <PageHeader title="系统通知" />, '返回'],
    ['a popup’s close', () => <Popup.Header title="全部筛选" />, '关闭'],
    ['the picture field’s add tile', () => <MediaUpload value={[]} />, '添加图片'],
    ['a picture’s delete mark', () => <MediaUpload multiple maxLength={4} value={[{ url: '/u/1.jpg', pathUrl: '/u/1.jpg', status: 'success' }]} />, '删除'],
  ])('%s has a label', (_case, draw, label) => {
    renderWithApp(draw());
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});
