/*
 * Tests the agent picker on a real navigation stack, from the request that opens it to the answer
 * it settles with. The fake API filters a small directory by the query it receives, so the rows on
 * screen show which filters were sent. Locating and the city page are mocked, and each test
 * decides whether they resolve or reject. Two table tests at the end cover the phone mask and the
 * region path on their own.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { chooseCity } from '@/pages/CommonPages/CityList/chooseCity';
import { getCurrentPositionInfo } from '@/pages/CommonPages/CityList/cityData';
import { loadRegions } from '@/pages/CommonPages/region';
import { installFakeAgentApi, type SentRequest } from '@/test/fakeAgentApi';
import { flush, openPicker, renderPickerStack } from '@/test/pickerStack';

import { SelectAgent, selectAgent } from '.';
import { maskedPhone, regionPathText } from './selectAgent';

jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));
// Only locating is replaced. The rest of the module stays real because the picker looks up the
// label of a chosen city in its data.
jest.mock('@/pages/CommonPages/CityList/cityData', () => ({ ...jest.requireActual('@/pages/CommonPages/CityList/cityData'), getCurrentPositionInfo: jest.fn() }));
jest.mock('@/pages/CommonPages/CityList/chooseCity', () => ({ chooseCity: { show: jest.fn() } }));

const api = installFakeAgentApi();
beforeAll(async () => {
  api.install();
  // The real region table is loaded once up front, so city labels and region paths can be resolved
  // in the tests.
  await loadRegions();
});
afterAll(() => api.restore());

const LIST = 'GET/agent/user/page';
const STORES = 'GET/customer/store/list';
const HANGZHOU = '10131001';
const SHANGHAI = '10103000';
const chen = { id: 1003, realname: '陈思远', phone: '13912343316', avatar: '', shopId: 11, shopName: '西湖门店', city: HANGZHOU };
/**
 * The city is a number here and text in the other records, so rows and filters have to cope with
 * both forms.
 */
const wang = { id: 1004, realname: '王雅琴', phone: '13712348820', avatar: '', shopId: 12, shopName: '滨江门店', city: 10131001 };
const zhou = { id: 1006, realname: '周静怡', phone: '13512346632', avatar: '', shopId: 21, shopName: '静安门店', city: SHANGHAI };
const directory = [chen, wang, zhou];
const storesOf: Record<string, { id: number; shopName: string }[]> = {
  [HANGZHOU]: [
    { id: 11, shopName: '西湖门店' },
    { id: 12, shopName: '滨江门店' },
  ],
  [SHANGHAI]: [{ id: 21, shopName: '静安门店' }],
};

/**
 * Answers as a filtering server would: an empty city or shop means no filter, and a name matches
 * by substring. Ids are compared as text because query values are text, so `10131001` matches both
 * Hangzhou records.
 */
const listAnswer = ({ query }: SentRequest) => ({
  code: 200,
  result: {
    records: directory.filter(
      (a) =>
        (query.city === '' || String(a.city) === query.city) &&
        (query.offlineShopId === '' || String(a.shopId) === query.offlineShopId) &&
        a.realname.includes(query.name ?? ''),
    ),
  },
});

const located = jest.mocked(getCurrentPositionInfo);
const cityShow = jest.mocked(chooseCity.show);
const lists = () => api.sent(LIST).map((r) => r.query);
const toasts = () => jest.mocked(toast).mock.calls.map((c) => c[0]);
/**
 * The async `act` lets promises started by the press settle and their state updates render before
 * the test goes on.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(LIST, listAnswer);
  api.answer(STORES, ({ query }) => ({ code: 200, result: query.city === '' ? Object.values(storesOf).flat() : (storesOf[query.city] ?? []) }));
  jest.mocked(toast).mockClear();
  // `mockReset` drops the implementation as well as the calls, so each test that opens the picker
  // must first say how locating ends.
  located.mockReset();
  cityShow.mockReset();
  // The caller's function travels in the route parameters, which the navigator warns about.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // Puts back the console methods spied on in the setup and in the tests.
  jest.restoreAllMocks();
});

/**
 * Opens the picker from another page and returns the request, whose `outcome` and `value` show
 * later how the picker answered.
 */
async function open(params: Record<string, unknown> = {}) {
  renderPickerStack({ SelectAgent });
  const request = openPicker(selectAgent, { orderId: 'O3002', ...params });
  await flush(50);
  return request;
}

describe('the agent picker', () => {
  it('lists every city when locating fails', async () => {
    located.mockRejectedValue(undefined);
    await open();
    expect(screen.getByText('全国')).toBeTruthy();
    // The exact match shows that a single load went out, and only after locating had failed: first
    // page, no filters.
    expect(lists()).toEqual([{ size: '10', current: '1', orderId: 'O3002', name: '', offlineShopId: '', city: '' }]);
    expect(api.sent(STORES).map((r) => r.query)).toEqual([{ city: '' }]);
    expect(screen.getByText('选择门店')).toBeTruthy();
  });

  it('starts in the located city, and a new city clears the store and reloads once', async () => {
    located.mockResolvedValue({ cityId: HANGZHOU, label: '杭州' });
    await open();
    expect(screen.getByText('杭州')).toBeTruthy();
    expect(lists()).toEqual([expect.objectContaining({ city: HANGZHOU, offlineShopId: '' })]);
    // The last request is what counts, as stores may first have been asked for with no city,
    // before the position was known.
    expect(api.sent(STORES).at(-1)?.query).toEqual({ city: HANGZHOU });
    expect(screen.getAllByTestId('agent-row')).toHaveLength(2);

    await press(screen.getByText('选择门店'));
    await flush(300);
    await press(within(screen.getByTestId('select-sheet')).getByText('确定'));
    await flush(300);
    // The wheel starts on "全部": no store.
    expect(screen.getByText('选择门店')).toBeTruthy();
    // Confirming the entry for all stores leaves the filters as they were, so no second load goes
    // out.
    expect(lists()).toHaveLength(1);

    // The city page answers with an id alone; the label checked below comes from the region table.
    cityShow.mockResolvedValue({ cityId: SHANGHAI });
    await press(screen.getByTestId('agent-city'));
    await flush(50);
    expect(cityShow).toHaveBeenLastCalledWith({ cityId: HANGZHOU, label: '杭州' });
    expect(screen.getByText('上海')).toBeTruthy();
    // City and store are both set on a new city, yet exactly one more load may go out.
    expect(lists().slice(1)).toEqual([expect.objectContaining({ city: SHANGHAI, offlineShopId: '', name: '' })]);
    expect(api.sent(STORES).at(-1)?.query).toEqual({ city: SHANGHAI });
    expect(screen.getAllByTestId('agent-row')).toHaveLength(1);

    // Leaving the city page without a choice must keep Shanghai and start no load.
    cityShow.mockRejectedValue(undefined);
    await flush(400);
    await press(screen.getByTestId('agent-city'));
    await flush(50);
    expect(cityShow).toHaveBeenLastCalledWith({ cityId: SHANGHAI, label: '上海' });
    expect(screen.getByText('上海')).toBeTruthy();
    expect(lists()).toHaveLength(2);
  });

  it('reloads on every change of the name and keeps only the newest reply', async () => {
    located.mockRejectedValue(undefined);
    await open();
    let release!: () => void;
    // Holds back the reply to the first name until `release` is called and answers other names at
    // once, so the older reply arrives after the newer one.
    api.answer(LIST, (request) => (request.query.name === '陈' ? new Promise((r) => (release = () => r(listAnswer(request)))) : listAnswer(request)));
    fireEvent.changeText(screen.getByTestId('agent-search'), '陈');
    await flush();
    fireEvent.changeText(screen.getByTestId('agent-search'), '周');
    await flush();
    release();
    await flush();
    // Both names were really requested; the late reply is dropped on arrival, not prevented from
    // being sent.
    expect(lists().map((q) => q.name)).toEqual(['', '陈', '周']);
    expect(screen.queryByText('陈思远')).toBeNull();
    expect(screen.getByText('周静怡')).toBeTruthy();
  });

  it('answers the chosen agent once on "确定", and refuses without a choice', async () => {
    located.mockRejectedValue(undefined);
    const onChange = jest.fn();
    const request = await open({ onChange });
    await press(screen.getByTestId('agent-confirm'));
    expect(toasts()).toEqual(['请选择分佣经纪人']);
    // A refused confirmation must leave the picker open and the caller's request unsettled.
    expect(request.outcome).toBe('pending');

    await flush(400);
    await press(screen.getByText('王雅琴'));
    await press(screen.getByTestId('agent-confirm'));
    await flush(50);
    // The caller hears of the choice in two ways, through `onChange` and through the resolved
    // request, and `onChange` must fire just once.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ id: 1004, shopId: 12, shopName: '滨江门店' }));
    expect(request).toMatchObject({ outcome: 'resolved', value: expect.objectContaining({ id: 1004, realname: '王雅琴' }) });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Opener');
  });

  it('starts with the given agent chosen, and answers "reject" when left by the system back', async () => {
    located.mockRejectedValue(undefined);
    const onChange = jest.fn();
    // The id is given as text while the directory holds the number 1006; the row must still be
    // ticked.
    const request = await open({ value: { id: '1006' }, onChange });
    expect(screen.getAllByTestId('agent-row').find((row) => row.props.accessibilityLabel === '周静怡')!.props.accessibilityState).toMatchObject({ checked: true });
    // Goes back through the navigator and not through the header button, so the rejection has to
    // come from the page being left.
    act(() => navigationRef.goBack());
    await flush(50);
    expect(request.outcome).toBe('rejected');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('never writes the agents\u2019 phones to the console', async () => {
    // Every console level is captured before the picker opens, so anything written while it loads
    // and renders is included.
    const spies = (['log', 'info', 'warn', 'debug', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
    located.mockRejectedValue(undefined);
    await open();
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    // Looks for the last eight digits. The masked form `139****3316` does not contain them, so
    // only an unmasked number would fail the test.
    for (const agent of directory) expect(written).not.toContain(agent.phone.slice(3));
  });
});

describe('an agent row', () => {
  // Eleven digits keep the first three and the last four, whether given as text or as a number.
  // The seven-digit text passes unchanged, and null becomes empty text.
  it.each([
    ['13912343316', '139****3316'],
    ['1234567', '1234567'],
    ['', ''],
    [null, ''],
    [13912343316, '139****3316'],
  ])('masks the phone %p as %p', (phone, shown) => {
    expect(maskedPhone(phone)).toBe(shown);
  });

  // A city code gives province and city, a district code adds the district, and an unknown or
  // missing code gives empty text.
  it.each([
    [HANGZHOU, '浙江杭州'],
    [10101211, '广东广州天河区'],
    ['99999999', ''],
    [undefined, ''],
  ])('reads the place %p as %p', (code, path) => {
    expect(regionPathText(code)).toBe(path);
  });
});
