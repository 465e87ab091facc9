/*
 * Drives the collaborator picker in a rendered navigation stack against a fake agent API, with
 * fake timers to step past its delayed first load and its ready point. beforeEach sets the usual
 * agents, shops and device city, and single tests override the answers they need. Checks read both
 * the screen and the queries the fake recorded. The table at the end calls shopAndCity directly.
 */
import '@/core/toolkit';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toast } from '@/components/Feedback';
import { navigationRef } from '@/core/navigationRef';
import { getCurrentPositionInfo } from '@/pages/CommonPages/CityList/cityData';
import { chooseCity } from '@/pages/CommonPages/CityList/chooseCity';
import { loadRegions } from '@/pages/CommonPages/region';
import { installFakeAgentApi, type SentRequest } from '@/test/fakeAgentApi';
import { openPicker, renderPickerStack } from '@/test/pickerStack';
import { flush } from '@/test/timers';

import { CollaboratorSelect, collaboratorSelect, type AgentRecord } from '.';
import { shopAndCity } from './services';

// Only toast is replaced; the rest of the module stays real, so the confirm dialog is drawn and
// its buttons can be pressed.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));
type MockSelectProps = { visible?: boolean; title?: string; options: { label: string; value: unknown }[]; onChange?: (v: unknown) => void; onClose?: () => void };
// The shop sheet's wheel is the form kit's; here a tap on an option stands for turning to it and "确定".
jest.mock('@/components/Form/components/Select', () => {
  // Jest lifts jest.mock above the imports and refuses outside variables in the factory, so
  // react-native is required in here.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // A tap calls onChange and then onClose, because the picker closes its sheet only from
    // onClose.
    Select: ({ visible, title, options, onChange, onClose }: MockSelectProps) =>
      visible ? (
        <View testID="shop-sheet">
          <Text>{title}</Text>
          {options.map((o) => (
            <Text key={String(o.value)} onPress={() => (onChange?.(o.value), onClose?.())}>
              {o.label}
            </Text>
          ))}
        </View>
      ) : null,
  };
});
// Only the device position is faked. cityData stays real, so the label of a newly picked city is
// looked up in the actual list.
jest.mock('@/pages/CommonPages/CityList/cityData', () => ({ ...jest.requireActual('@/pages/CommonPages/CityList/cityData'), getCurrentPositionInfo: jest.fn() }));

const api = installFakeAgentApi();
// cityPath finds names in the region tree, so the tree is loaded before the first test; the fake
// API goes in ahead of it to be in place during that load.
beforeAll(async () => {
  api.install();
  await loadRegions();
});
afterAll(() => api.restore());

const LIST = 'GET/customer/collaborationAgent/list';
const SHOPS = 'GET/customer/store/list';

/**
 * The three agents differ on purpose: the city comes as text, as a number and empty, and only the
 * first phone is unmasked, so it alone shows the masking at work.
 */
const liu: AgentRecord = { id: 1009, realname: '刘晓峰', phone: '15900004481', avatar: '', shopName: '天河门店', shopId: 31, city: '10101002' };
const zhang: AgentRecord = { id: 1010, realname: '张敏', phone: '158****0937', avatar: 'http://pictures/a.png', shopName: '天河门店', shopId: 31, city: 10101002 };
const zhao: AgentRecord = { id: 1018, realname: '赵一鸣', phone: '151****1186', avatar: '', shopName: '朝阳门店', shopId: 61, city: '' };

const located = jest.mocked(getCurrentPositionInfo);

beforeEach(() => {
  jest.useFakeTimers();
  api.reset();
  api.answer(LIST, { code: 200, result: { records: [liu, zhang, zhao], total: 3 } });
  // The shops depend on the city asked for: 10101002 gets two, while any other code, "" included,
  // gets 西湖门店.
  api.answer(SHOPS, (request) => ({
    code: 200,
    result: request.query.city === '10101002' ? [{ id: 31, shopName: '天河门店' }, { id: 32, shopName: '越秀门店' }] : [{ id: 11, shopName: '西湖门店' }],
  }));
  // The reset drops a rejection or an empty city set by the test before, then the default position
  // is put back.
  located.mockReset().mockResolvedValue({ cityId: '10101002', label: '广州' });
  jest.mocked(toast).mockClear();
});
afterEach(() => {
  // Leftover timers run while the clock is still fake, and inside act because they may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens the picker and waits until it is ready for filter-driven reloads. */
async function openReady(params = { customerId: 'C2004', title: '请选择' }) {
  renderPickerStack({ CollaboratorSelect });
  const request = openPicker(collaboratorSelect, params);
  // 700 ms is past both delays of the picker, the first load at 100 and the ready point at 500, so
  // later filter changes reload at once.
  await flush(700);
  return request;
}

const listQueries = () => api.sent(LIST).map((r) => r.query);
const lastQuery = () => listQueries()[listQueries().length - 1];
const rows = () => screen.queryAllByTestId('collaborator-item');

describe('opening', () => {
  it("starts with the device's city: label, first list request and shop list", async () => {
    await openReady();
    expect(within(screen.getByTestId('collaborator-city')).getByText('广州')).toBeTruthy();
    // The exact match also proves there is a single list request: nothing is sent before the
    // location attempt has ended.
    expect(listQueries()).toEqual([{ current: '1', size: '10', customerId: 'C2004', realname: '', phone: '', shopName: '', city: '10101002' }]);
    // The shop effect runs first with the initial filter, whose city is "", and again once the
    // located city is set.
    expect(api.sent(SHOPS).map((r) => r.query.city)).toEqual(['', '10101002']);
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(rows()).toHaveLength(3);
    expect(screen.getByText('159****4481')).toBeTruthy();
    // The city as text or as a number finds its path.
    expect(screen.getAllByText('天河门店 | 广东广州')).toHaveLength(2);
    // No city path: the shop alone.
    expect(screen.getByText('朝阳门店')).toBeTruthy();
  });

  // A rejection is swallowed and an empty cityId fails the picker's check, so both leave the
  // initial filter with its 全国 label.
  it.each([
    ['refused', () => located.mockRejectedValue(new Error('denied'))],
    ['in no listed city', () => located.mockResolvedValue({ cityId: '' })],
  ])('with the location %s lists every city', async (_name, arrange) => {
    arrange();
    await openReady();
    expect(within(screen.getByTestId('collaborator-city')).getByText('全国')).toBeTruthy();
    expect(listQueries()).toEqual([expect.objectContaining({ city: '' })]);
  });

  it('shows an agent whose fields are of the wrong type without breaking', async () => {
    // The null entry is dropped by loadAgentPage, which leaves one row; the numeric phone becomes
    // text before it is masked.
    api.answer(LIST, { code: 200, result: { records: [{ id: 7, realname: { a: 1 }, phone: 13900001111, shopName: null, city: ['x'] }, null] } });
    await openReady();
    expect(rows()).toHaveLength(1);
    expect(screen.getByText('139****1111')).toBeTruthy();
  });
});

describe('the query by city, shop and name', () => {
  it('reloads page 1 on every change once ready: each keystroke, a shop by its name, a new city clearing the shop', async () => {
    await openReady();
    const box = screen.getByTestId('collaborator-search');
    fireEvent.changeText(box, '刘');
    fireEvent.changeText(box, '刘晓');
    await flush();
    // slice(1) skips the first load. Both keystrokes come without a wait between them, yet each
    // sends its own request.
    expect(listQueries().slice(1).map((q) => q.realname)).toEqual(['刘', '刘晓']);

    await chooseShop('天河门店');
    // The typed name is still there because a shop change is merged into the current filter.
    expect(lastQuery()).toMatchObject({ shopName: '天河门店', realname: '刘晓' });
    expect(within(screen.getByTestId('collaborator-shop')).getByText('天河门店')).toBeTruthy();

    // The answer carries an id without a label, so 杭州 on the screen must come from the city data.
    jest.spyOn(chooseCity, 'show').mockResolvedValue({ cityId: '10131001' });
    fireEvent.press(screen.getByTestId('collaborator-city'));
    await flush(50);
    expect(chooseCity.show).toHaveBeenCalledWith({ cityId: '10101002', label: '广州' });
    expect(within(screen.getByTestId('collaborator-city')).getByText('杭州')).toBeTruthy();
    expect(lastQuery()).toMatchObject({ city: '10131001', shopName: '' });
    expect(within(screen.getByTestId('collaborator-shop')).getByText('选择门店')).toBeTruthy();
    expect(api.sent(SHOPS).map((r) => r.query.city).pop()).toBe('10131001');

    // 全部 takes the shop filter away again.
    await chooseShop('西湖门店');
    expect(lastQuery()).toMatchObject({ shopName: '西湖门店' });
    // 全部 has an empty value, so the query sends an empty shopName and the button goes back to its
    // prompt, although the option has a label.
    await chooseShop('全部');
    expect(lastQuery()).toMatchObject({ shopName: '' });
    expect(within(screen.getByTestId('collaborator-shop')).getByText('选择门店')).toBeTruthy();
  });

  it('a change before the page is ready reaches the list only with the next change', async () => {
    renderPickerStack({ CollaboratorSelect });
    openPicker(collaboratorSelect, { customerId: 'C2004' });
    // At 200 ms the first load has gone out but the ready point at 500 has not come, so "张"
    // changes the filter without a request. After 100 and 400 ms more the page is ready, and "张敏"
    // is sent.
    await flush(200);
    fireEvent.changeText(screen.getByTestId('collaborator-search'), '张');
    await flush(100);
    expect(listQueries().map((q) => q.realname)).toEqual(['']);
    await flush(400);
    fireEvent.changeText(screen.getByTestId('collaborator-search'), '张敏');
    await flush();
    expect(lastQuery()).toMatchObject({ realname: '张敏' });
  });

  it('never shows the rows of an earlier text after those of a later one', async () => {
    await openReady();
    let releaseFirst!: () => void;
    // The request for "张" is held open until releaseFirst is called, while the one for "张敏" is
    // answered directly; the older answer thus arrives last and must not replace the single row.
    api.answer(LIST, (request: SentRequest) =>
      request.query.realname === '张'
        ? new Promise((resolve) => (releaseFirst = () => resolve({ code: 200, result: { records: [liu, zhang] } })))
        : { code: 200, result: { records: [zhang] } },
    );
    const box = screen.getByTestId('collaborator-search');
    fireEvent.changeText(box, '张');
    fireEvent.changeText(box, '张敏');
    await flush();
    expect(rows()).toHaveLength(1);
    releaseFirst();
    await flush();
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('刘晓峰')).toBeNull();
  });
});

async function chooseShop(label: string) {
  fireEvent.press(screen.getByTestId('collaborator-shop'));
  await flush(300);
  fireEvent.press(within(screen.getByTestId('shop-sheet')).getByText(label));
  await flush(300);
}

describe('choosing', () => {
  it('toggles one agent; with none chosen "确定" toasts; declining keeps the tick; confirming answers the list record itself', async () => {
    const request = await openReady();
    fireEvent.press(screen.getAllByTestId('collaborator-item')[0]);
    // The card ticked the agent and the box of the same row unticks it, so the confirm below finds
    // nobody chosen.
    fireEvent.press(screen.getAllByTestId('collaborator-check')[0]);
    await flush();
    fireEvent.press(screen.getByTestId('collaborator-confirm'));
    await flush(400);
    expect(toast).toHaveBeenCalledWith('请选择协作人');

    fireEvent.press(screen.getAllByTestId('collaborator-item')[1]);
    await flush(400);
    fireEvent.press(screen.getByTestId('collaborator-confirm'));
    await flush(300);
    expect(screen.getByText('是否继续添加张敏为协作经纪人？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await flush(700);
    // Declining the dialog only ends onConfirm; the opener's request stays open and can still be
    // answered.
    expect(request.outcome).toBe('pending');
    expect(screen.getAllByTestId('collaborator-item')[1].props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(screen.getByTestId('collaborator-confirm'));
    await flush(300);
    fireEvent.press(screen.getByTestId('confirm-confirm'));
    await flush(400);
    expect(request.outcome).toBe('resolved');
    expect(request.value).toEqual(zhang);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Opener');
  });

  it('the header back answers a cancel', async () => {
    const request = await openReady();
    fireEvent.press(screen.getByTestId('page-header-back'));
    await flush(400);
    expect(request.outcome).toBe('rejected');
  });
});

// A number is turned to text before the lookup, so 10103000 finds 上海. An empty city, a null one
// and a code the tree lacks give no path, and then the separator is left out too.
it.each<[unknown, string, string]>([
  ['10101002', '天河门店', '天河门店 | 广东广州'],
  [10103000, '静安门店', '静安门店 | 上海'],
  ['', '朝阳门店', '朝阳门店'],
  ['10199999', '某门店', '某门店'],
  [null, '', ''],
])('the city %p of %p reads %p', (city, shopName, text) => {
  expect(shopAndCity({ id: 1, realname: 'x', city: city as string | number, shopName })).toBe(text);
});
