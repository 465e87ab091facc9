/*
 * Checks the purchase record page from its rules up to the whole screen. The first group feeds the
 * stamp and progress functions with tables of values, then renders single cards and bars to see
 * those results on screen. The second group opens the page against a fake agent API and counts
 * requests, which is how it proves that a tab loads late and only once.
 */
import '@/core/toolkit';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '@/core/router';
import { actions, store } from '@/store';
import { installFakeAgentApi } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { TestNavigator } from '@/test/TestNavigator';

import { IssueProgressBar, issueRatio, PackagePurchaseRecord, PackageRecordCard, packageStamp } from '.';

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());

const PLATFORM = 'GET/agent/package/platformPackageOrder';
const OPERATE = 'GET/agent/package/operatePackageOrder';

describe('states and progress', () => {
  // For kind 0 any truthy state counts as in effect, so 3 gives the same stamp as 1. For kind 1
  // the number decides, and both 0 and the unlisted 4 give none.
  it.each<[0 | 1, unknown, string | null]>([
    [0, 1, '生效中'],
    [0, 3, '生效中'],
    [0, 0, null],
    [0, undefined, null],
    [1, 1, '生效中'],
    [1, 2, '待生效'],
    [1, 3, '已用完'],
    [1, 4, null],
    [1, 0, null],
  ])('kind %p with isEffective %p: stamp %p', (type, isEffective, word) => {
    // The optional chain yields undefined when there is no stamp; it is turned into null to match
    // the table.
    expect(packageStamp(type, isEffective)?.word ?? null).toBe(word);
  });

  // 12 of 50 gives 0.24, while 23 of 20 would be 1.15 and is capped at 1. A zero, missing,
  // negative or non-numeric count gives 0, and numeric strings count as numbers: '5' of '20' is
  // 0.25.
  it.each<[unknown, unknown, number]>([
    [50, 12, 0.24],
    [20, 23, 1],
    [0, 0, 0],
    [0, 5, 0],
    [undefined, 3, 0],
    [20, -2, 0],
    ['20', '5', 0.25],
    [{}, 5, 0],
  ])('%p due, %p assigned: filled %p', (total, done, ratio) => {
    expect(issueRatio(total, done)).toBe(ratio);
  });

  it('a used-up package shows at full opacity with its stamp and the count assigned; a platform one out of effect fades', () => {
    // More assigned than bought: the bar stops at 100% but the text beside it still reads the true
    // 23.
    render(<PackageRecordCard type={1} data={{ buyTime: '2026-06-18 09:40:00', packagePrice: 699, total: 699, guestCount: 20, assignCount: 23, isEffective: 3 }} />);
    expect(screen.getByTestId('package-record')).not.toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('package-stamp-已用完')).toBeTruthy();
    expect(screen.getByText('约20条客源')).toBeTruthy();
    expect(screen.getByText('23条')).toBeTruthy();
    expect(screen.getByTestId('issue-progress-fill')).toHaveStyle({ width: '100%' });

    // From here screen refers to this second render, so the missing stamp is judged on the
    // platform card alone.
    render(<PackageRecordCard type={0} data={{ buyTime: 't', packagePrice: 99, total: 1188, startTime: '2025-01-02 00:00:00', endTime: '2025-12-31 23:59:59', isEffective: 0 }} />);
    expect(screen.getByTestId('package-record')).toHaveStyle({ opacity: 0.4 });
    expect(screen.queryByTestId(/^package-stamp-/)).toBeNull();
    expect(screen.getByText('2025-01-02 至 2025-12-31')).toBeTruthy();
    expect(screen.getByText('交易成功')).toBeTruthy();
    expect(screen.getByText('总计：1188')).toBeTruthy();
  });

  it('a bar without counts is empty and reads 0条', () => {
    render(<IssueProgressBar />);
    expect(screen.getByTestId('issue-progress-fill')).toHaveStyle({ width: '0%' });
    expect(screen.getByText('0条')).toBeTruthy();
  });
});

describe('the page', () => {
  beforeEach(() => {
    api.reset();
    store.dispatch(actions.storage.setItem({ key: 'token', value: 'login-token' }));
    // One object listed twice, id included. Were rows keyed by id, the two would collide; the
    // count of three texts below is the tab label plus both cards.
    const same = { id: 'R1', buyTime: '2026-01-01 09:00:00', packagePrice: 99, total: 99, isEffective: 1 };
    api.answer(PLATFORM, { code: 200, result: { records: [same, same] } });
    api.answer(OPERATE, { code: 200, result: { records: [{ buyTime: 't', guestCount: 50, assignCount: 12, isEffective: 1 }] } });
  });

  it('opens on the platform tab; the other tab loads when first shown, and only once', async () => {
    renderWithApp(<TestNavigator routes={['PackagePurchaseRecord']} screens={{ PackagePurchaseRecord }} />, { store });
    await act(async () => router.push('PackagePurchaseRecord'));
    // Two records with the same id both show.
    expect(await screen.findAllByText('平台套餐', { exact: true })).toHaveLength(3);
    // The first page is asked for with size 10, and the query values arrive as strings.
    expect(api.sent(PLATFORM)[0].query).toEqual({ size: '10', current: '1' });
    // The second list isn't even mounted yet, so it can't have sent anything.
    expect(api.sent(OPERATE)).toEqual([]);

    await act(async () => fireEvent.press(screen.getByText('获客服务套餐')));
    expect(await screen.findByText('运营套餐')).toBeTruthy();
    // The label also stands on each platform card, and the tab comes first in the tree, so index 0
    // is the tab.
    await act(async () => fireEvent.press(screen.getAllByText('平台套餐')[0]));
    await act(async () => fireEvent.press(screen.getByText('获客服务套餐')));
    // Both tabs have now been left and shown again; one request each shows that their lists stayed
    // mounted.
    expect(api.sent(OPERATE)).toHaveLength(1);
    expect(api.sent(PLATFORM)).toHaveLength(1);
  });
});
