/*
 * Runs the picker pages inside the whole app navigator, from a caller's `show` to the settled
 * promise. Each case renders the app, starts a request, lets the page appear, then chooses or
 * leaves and checks both the outcome and the return to Home or the way the promise ended. Time is
 * faked, so nothing moves on until `settle` advances the clock; it is needed after each step that
 * navigates or loads.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { eventStore } from '@/core/eventStore';
import { currentRouteName, navigationRef } from '@/core/navigationRef';
import { AppNavigator } from '@/core/navigator';
import { router } from '@/core/router';
import { chooseCity } from '@/pages/CommonPages/CityList';
import { citySelect } from '@/pages/CommonPages/CitySelect';
import { chooseAddress } from '@/pages/CommonPages/Location';
import { loadRegions } from '@/pages/CommonPages/region';
import { collaboratorSelect } from '@/pages/Customer/CollaboratorSelect';
import { requireCustomer } from '@/pages/Customer/DatingServiceSelect/datingServiceSelect';
import { mapWebService } from '@/platform/mapWebService';
import { renderWithApp } from '@/test/renderWithApp';

/**
 * Version 4 shows in the 4 that opens the third group, and the variant in the 8, 9, a or b that
 * opens the fourth.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers, which lazily loaded pages and requests
 * depend on.
 */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(400));
}

async function renderApp() {
  renderWithApp(<AppNavigator />, { preloadedState: { storage: { showPrivacyDialog: true } } });
  await settle();
}

/**
 * Notes how a promise ends without awaiting it, so a test can also see that it is still open:
 * `seen` is then an empty object. The rejection handler also keeps an expected rejection from
 * counting as unhandled.
 */
function outcome<T>(promise: Promise<T>) {
  const seen: { resolved?: T; rejected?: boolean; reason?: unknown } = {};
  promise.then(
    (value) => (seen.resolved = value),
    (reason: unknown) => {
      seen.rejected = true;
      seen.reason = reason;
    },
  );
  return seen;
}

const web = mapWebService as typeof import('@/platform/mapWebService/testDouble').mapWebService;

/**
 * Route, request, choice and expected answer of each picker. The requests are functions because
 * they can push a page only after the app is rendered.
 */
const pickers = [
  ['chooseCity', 'CityList', () => chooseCity.show({ title: '选择工作城市' }), () => fireEvent.press(screen.getByText('上海')), { cityId: '10103000' }],
  [
    'chooseAddress',
    'Location',
    () => chooseAddress.show({ title: '请选择', cityId: '10103000', location: { latitude: 31.2288, longitude: 121.4752 } }),
    () => fireEvent.press(screen.getByText('人民广场')),
    { address: '上海人民广场', location: { latitude: '31.228816', longitude: '121.475164' }, cityId: '10103000' },
  ],
] as const;

describe('picker pages', () => {
  beforeEach(() => {
    web.reset();
    // `location` has the longitude first, so "121.475164,31.228816" must come back as latitude
    // 31.228816 and longitude 121.475164, both as texts.
    web.answer('/v5/place/around', { status: '1', pois: [{ id: 'P1', name: '人民广场', address: '人民大道', location: '121.475164,31.228816' }] });
  });

  it.each(pickers)('%s pushes %s with a new track id and resolves with the choice', async (_name, route, show, choose, expected) => {
    await renderApp();
    let request!: Promise<unknown>;
    // The braces matter: returning the promise would make `act` wait for an answer that comes only
    // after the choice below.
    act(() => {
      request = show();
    });
    const seen = outcome(request);
    await settle();
    const current = navigationRef.getCurrentRoute()!;
    expect(current.name).toBe(route);
    expect((current.params as { trackId: string }).trackId).toMatch(UUID_V4);

    choose();
    await settle();
    expect(seen.resolved).toEqual(expected);
    expect(currentRouteName()).toBe('Home');
  });

  it('citySelect pushes CitySelect with a new track id and resolves with the path chosen there', async () => {
    await renderApp();
    const seen = outcome(citySelect.show({ title: '选择地区' }));
    await settle();
    expect(currentRouteName()).toBe('CitySelect');
    expect((navigationRef.getCurrentRoute()!.params as { trackId: string }).trackId).toMatch(UUID_V4);
    fireEvent.press(screen.getByText('北京'));
    await settle();
    fireEvent.press(screen.getByText('东城区'));
    await settle();
    // Both levels come back in the order chosen; the first is matched by its label alone.
    expect(seen.resolved).toEqual([expect.objectContaining({ label: '北京' }), { label: '东城区', value: '10102001' }]);
    expect(currentRouteName()).toBe('Home');
  });

  it.each([
    ['the header back', () => fireEvent.press(screen.getByTestId('page-header-back'))],
    ['the system back', () => act(() => router.back())],
  ])('reject without a reason when left by %s', async (_way, leave) => {
    await renderApp();
    let request!: Promise<unknown>;
    act(() => {
      request = chooseCity.show();
    });
    const seen = outcome(request);
    await settle();
    leave();
    await settle();
    expect(currentRouteName()).toBe('Home');
    expect(seen).toEqual({ rejected: true, reason: undefined });
  });

  it('ignores answers of other requests and settles once', async () => {
    await renderApp();
    const seen = outcome(citySelect.show());
    await settle();
    // The event name must be the one CitySelect answers on, or this would prove nothing; the
    // foreign track id is then what makes the picker ignore it. The rejection further down shows
    // that the subscription outlived this event.
    eventStore.publish('area-picker', { type: 'resolve', data: ['other'], trackId: 'another-request' });
    await settle();
    expect(seen).toEqual({});
    fireEvent.press(screen.getByTestId('page-header-back'));
    await settle();
    expect(seen.rejected).toBe(true);
  });

  it('the collaborator picker asks for confirmation before it answers', async () => {
    const agent = { id: 1002, realname: '周悦', phone: '138****0002', shopName: '静安门店', city: '10103000' };
    // Keyed by the request path without its "/agent/" prefix; a path not listed here is answered
    // with a null result.
    const answers: Record<string, unknown> = { 'customer/collaborationAgent/list': { records: [agent] }, 'customer/store/list': [] };
    jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
      const route = new URL(String(url)).pathname.replace(/^\/agent\//, '');
      return { status: 200, text: async () => JSON.stringify({ code: 200, result: answers[route] ?? null }) } as Response;
    });
    await loadRegions();
    await renderApp();
    const seen = outcome(collaboratorSelect.show({ customerId: 'C2001' }));
    // Locating, then the first load.
    await settle();
    await settle();
    fireEvent.press(screen.getByTestId('collaborator-item'));
    fireEvent.press(screen.getByTestId('collaborator-confirm'));
    await settle();
    expect(screen.getByText('是否继续添加周悦为协作经纪人？')).toBeTruthy();
    // The first confirm opens the question, and this second one lets the answer through.
    fireEvent.press(screen.getByTestId('confirm-confirm'));
    await settle();
    expect(seen.resolved).toMatchObject({ id: 1002, realname: '周悦' });
    jest.restoreAllMocks();
  });

  // The id decides, not the name: a name alone throws, and an id without a name passes.
  it('the default check of the customer picker refuses a choice without a customer', () => {
    expect(() => requireCustomer({ name: '王芳' })).toThrow();
    expect(() => requireCustomer({ customerId: 'C2001' })).not.toThrow();
  });
});
