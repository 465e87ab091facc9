/*
 * Tests the customer overview in two ways. The first groups draw the whole tab through
 * renderWithApp and press its eye, badge and copy icon under fake timers, with the router and the
 * clipboard replaced by doubles. The last group calls profileRows, idealRows and rangeText
 * directly and compares their texts, so it needs no rendering. The region list is loaded once
 * before all tests because the region rows read it.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { router } from '@/core/router';
import { clipboardDouble } from '@/platform/clipboard/testDouble';

import { loadRegions } from '@/pages/CommonPages/region';
import type { CustomerRecord } from '@/pages/Customer/profile';
import { renderWithApp } from '@/test/renderWithApp';

import type { DetailTabProps } from '../detailStore';
import { Overview } from './Overview';
import { idealRows, profileRows, rangeText } from './overviewText';

/**
 * The fields cover several fallbacks at once: one agent has a name, one is null and one is empty,
 * and the second child has no belong code. isVerified 0 is the verified state; tests of an
 * unverified customer override it with 1.
 */
const full: CustomerRecord = {
  customerId: 'C2004',
  name: '周敏',
  isVerified: 0,
  sex: 1,
  age: 29,
  education: '4',
  marriage: 1,
  telephone: '13900000004',
  wechatNum: 'zhoumin_88',
  height: 165,
  weight: 52,
  customerSource: 0,
  birthday: '1997-05-01',
  agentMap: { belongAgentName: '林晓', saleAgentName: null, serviceAgentName: '' },
  childrenInfoVoList: [
    { sex: 0, age: 5, belong: 1 },
    { sex: 1, age: 3, belong: null },
  ],
  customerIdealTyp: { age1: 28, age2: 35, salaryMinNum: -1, salaryMaxNum: -1, marriages: '1,2,3', others: '' },
};

/**
 * The cast lets the test pass just detail and tab, the two props that Overview reads.
 */
function draw(record: CustomerRecord) {
  const props = { detail: record, tab: { value: 0, label: '概览', component: Overview, scrollTop: 0 } } as unknown as DetailTabProps;
  renderWithApp(<Overview {...props} />);
}
/**
 * A label that no row has gives undefined, so a mistyped label fails the comparison instead of
 * passing unnoticed.
 */
const rowText = (rows: { label: string; text: string }[], label: string) => rows.find((r) => r.label === label)?.text;

// The result is returned so that Jest waits for it if it is a promise.
beforeAll(() => loadRegions());

describe('the overview', () => {
  it('shows the name line, the agents, the children and masks the numbers until the eye is tapped', async () => {
    // Fake timers let the test step over the pause after a press without really waiting.
    jest.useFakeTimers();
    draw(full);
    expect(screen.getByText('ID: C2004')).toBeTruthy();
    expect(screen.getByText('林晓')).toBeTruthy();
    // The null sale agent and the empty service agent both fall back to this text.
    expect(screen.getAllByText('未分配')).toHaveLength(2);
    // Three characters are kept in front and four at the end, so the four between them become
    // stars. The ten characters of the WeChat id keep two at each end, which leaves six stars.
    expect(screen.getByText('139****0004')).toBeTruthy();
    expect(screen.getByText('zh******88')).toBeTruthy();
    expect(screen.getByText('子女1')).toBeTruthy();
    expect(screen.getByText('男孩 | 5岁 | 归属自己')).toBeTruthy();
    expect(screen.getByText('女孩 | 3岁 | 待完善')).toBeTruthy();
    // One press uncovers both numbers, because the telephone and WeChat rows share one flag.
    await act(async () => fireEvent.press(screen.getByTestId('overview-eye')));
    expect(screen.getByText('13900000004')).toBeTruthy();
    expect(screen.getByText('zhoumin_88')).toBeTruthy();
    // The control holds presses for a moment after each run.
    await act(async () => jest.advanceTimersByTime(400));
    await act(async () => fireEvent.press(screen.getByTestId('overview-eye')));
    expect(screen.getByText('139****0004')).toBeTruthy();
    jest.useRealTimers();
  });

  it('shows a record without a name with only its id, and a short phone unmasked', () => {
    draw({ customerId: 'C9', telephone: '12345' });
    expect(screen.getByText('ID: C9')).toBeTruthy();
    // Keeping 3 + 4 characters would take more than the five there are, so the stored text is
    // expected as it is.
    expect(screen.getByText('12345')).toBeTruthy();
    expect(screen.queryByText(/岁/)).toBeNull();
  });

  it('draws a record whose fields have the wrong types', () => {
    // Every cast puts a value of the wrong type into a field, to show that drawing survives it.
    draw({ customerId: 'C9', name: { x: 1 } as never, telephone: ['1'] as never, agentMap: 'x' as never, childrenInfoVoList: 'x' as never, customerIdealTyp: 7 as never, homeTown: { code: 1 } as never });
    expect(screen.getByText('ID: C9')).toBeTruthy();
    // An agentMap that is not an object counts as empty, so all three agents are unassigned.
    expect(screen.getAllByText('未分配')).toHaveLength(3);
  });
});

describe('the badge and the id', () => {
  let push: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    clipboardDouble.reset();
    // The replaced push records its calls and keeps the tests from really navigating.
    push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Pending timers run inside act and before the real clock returns, so late state updates still
    // happen under the fake one.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    push.mockRestore();
  });
  // Runs the pending timers and lets promises resolve; needed after the dialog is opened and again
  // after it is answered.
  const settle = () => act(async () => jest.runOnlyPendingTimers());

  it('a verified customer’s badge opens the verification of the form at once', async () => {
    draw(full);
    await act(async () => fireEvent.press(screen.getByTestId('overview-auth')));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(push).toHaveBeenCalledWith('CustomerForm', { id: 'C2004', verify: true });
  });

  // Each row pairs the button to press with whether the form opens afterwards.
  it.each<[string, boolean]>([
    ['帮TA认证', true],
    ['取消', false],
  ])('an unverified customer’s badge asks first; %s', async (answer, opened) => {
    draw({ ...full, isVerified: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('overview-auth')));
    await settle();
    const dialog = within(screen.getByTestId('confirm-dialog'));
    expect(dialog.getByText('客户未实名认证')).toBeTruthy();
    expect(dialog.getByText('客户实名认证后才能创建订单')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(dialog.getByText(answer)));
    await settle();
    // Comparing the whole call list proves exactly one push after the confirming answer and none
    // after the other.
    expect(push.mock.calls).toEqual(opened ? [['CustomerForm', { id: 'C2004', verify: true }]] : []);
  });

  it('the copy icon puts the id on the clipboard and says so', async () => {
    draw(full);
    await act(async () => fireEvent.press(screen.getByTestId('overview-copy')));
    expect(clipboardDouble.text).toBe('C2004');
    expect(screen.getByText('复制成功')).toBeTruthy();
  });
});

describe('the profile rows', () => {
  // Covers the order of fallbacks: a rendered text wins, then the stored value, then '待完善'. The
  // region code 99999999 and the occupation 'nope' match nothing and appear as stored, and so does
  // the source '1', which is a string and not the number 1.
  it.each<[string, Partial<CustomerRecord>, string]>([
    ['籍贯', { homeTown: '99999999' }, '99999999'],
    ['身高', { height: 170 }, '170cm'],
    ['身高', { height: { cm: 1 } as never }, '待完善'],
    ['体重', { weight: '60' }, '60kg'],
    ['职业', { occupation: 'nope' }, 'nope'],
    ['客户来源', { customerSource: 1 }, '协同客户'],
    ['客户来源', { customerSource: '1' as never }, '1'],
    ['客户来源', { customerSource: 0 }, '我的客户'],
    ['生日', { birthday: null }, '待完善'],
    ['感情经历', { emotionalExperience: 12 as never }, '12'],
  ])('%s of %p reads %s', (label, extra, text) => {
    expect(rowText(profileRows({ customerId: 'C1', ...extra }), label)).toBe(text);
  });

  // -1 marks an open bound, while 0, null and '' count as not filled in. All three marriage codes
  // together read as no limit.
  it.each<[string, CustomerRecord['customerIdealTyp'], string]>([
    ['年龄范围', { age1: -1, age2: -1 }, '不限'],
    ['年龄范围', { age1: -1, age2: 30 }, '30及以下'],
    ['年龄范围', { age1: 25, age2: -1 }, '25及以上'],
    ['年龄范围', { age1: 0, age2: null }, '待完善'],
    ['年龄范围', { age1: 25, age2: 30 }, '25 - 30'],
    ['月收入范围', { salaryMinNum: 5000, salaryMaxNum: 10000 }, '5000 - 10000'],
    ['婚况范围', { marriages: '1,2,3' }, '不限'],
    ['婚况范围', { marriages: '' }, '待完善'],
    ['身高范围', { height1: 160, height2: 175 }, '160cm - 175cm'],
    ['身高范围', { height1: -1, height2: 0 }, '待完善'],
    ['身高范围', { height1: 160, height2: -1 }, '160cm及以上'],
    ['其他描述', { others: '' }, '无'],
    ['其他描述', { others: '爱旅行' }, '爱旅行'],
  ])('%s of %p reads %s', (label, ideal, text) => {
    expect(rowText(idealRows({ customerIdealTyp: ideal }), label)).toBe(text);
  });

  it('names the region path from the top down', () => {
    // The pattern asks for the province first and the city right after a single separator; [^、]*
    // allows for a suffix on the province's name.
    expect(rowText(profileRows({ workProvince: 10131001 }), '工作地')).toMatch(/^浙江[^、]*、杭州/);
  });

  it('reads two set bounds with the bounds either side of " - "', () => expect(rangeText(3, 5)).toBe('3 - 5'));
});
