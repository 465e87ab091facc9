/*
 * Tests the masked amount and the order popup that contains it, against a fake API and fake
 * timers. Host stands in for a list page whose rows open the popup, while openRow and closeSheet
 * drive it through its timed opening and closing. Replies normally come at once; with hold set
 * they queue in held, so a test decides when and in which order they arrive. The last group opens
 * the popup from code, without a page around it.
 */
import '@/core/toolkit';

import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { toast } from '@/components/Feedback';
import { PortalRouteProvider } from '@/components/Portal';
import { installFakeAgentApi, type Envelope } from '@/test/fakeAgentApi';
import { renderWithApp } from '@/test/renderWithApp';
import { advance } from '@/test/timers';

import { MaskedAmount } from './MaskedAmount';
import { OrderDetailPopup, OrderDetailPopupFun } from './OrderDetailPopup';

// Only toast is replaced; the rest of the module stays real. The mock returns a resolved promise,
// so code that awaits a toast carries on.
jest.mock('@/components/Feedback', () => ({ ...jest.requireActual('@/components/Feedback'), toast: jest.fn(() => Promise.resolve()) }));

const api = installFakeAgentApi();
beforeAll(() => api.install());
afterAll(() => api.restore());
// Runs before the nested beforeEach hooks, so the order answers are registered after this reset.
// mockClear drops recorded toast calls but keeps the mock's implementation.
beforeEach(() => {
  api.reset();
  jest.useFakeTimers();
  jest.mocked(toast).mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * Works for texts with a single string child, as MaskedAmount builds its figure and unit in one
 * template string.
 */
const text = (id: string) => String(screen.getByTestId(id).props.children);

describe('MaskedAmount', () => {
  it('hides the amount until tapped, shows it as sent, and counts two quick taps once', async () => {
    renderWithApp(<MaskedAmount data="12.50" />);
    expect(text('masked-amount-text')).toBe('****元');
    expect(screen.getByTestId('masked-amount-hidden')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('masked-amount')));
    // No time passes between the two presses under fake timers. Were both counted, the amount
    // would toggle twice and read "****元" again.
    await act(async () => fireEvent.press(screen.getByTestId('masked-amount')));
    expect(text('masked-amount-text')).toBe('12.50元');
    expect(screen.getByTestId('masked-amount-shown')).toBeTruthy();

    // Moves the clock past the span in which a repeated tap is ignored, so the next press counts.
    await advance(400);
    await act(async () => fireEvent.press(screen.getByTestId('masked-amount')));
    expect(text('masked-amount-text')).toBe('****元');
  });

  it.each<[unknown, string]>([
    [0, '0元'],
    [1280, '1280元'],
    [undefined, '元'],
    [{ wrong: 'shape' }, '元'],
  ])('reads %p as %p once shown', async (data, shown) => {
    renderWithApp(<MaskedAmount data={data} />);
    await act(async () => fireEvent.press(screen.getByTestId('masked-amount')));
    expect(text('masked-amount-text')).toBe(shown);
  });
});

/**
 * One amount is a number and the other a string, so both forms pass through the popup.
 */
const ORDERS: Record<string, object> = {
  T1: { customerName: '刘洋', amount: 6800, allottedTime: '12个月', serviceName: '心动套餐', shopName: '静安门店', agentName: '周悦', createTime: '2026-09-10 15:20:00' },
  T2: { customerName: '黄蕾', amount: '12800.00', allottedTime: '24个月', serviceName: '尊享套餐', shopName: '滨江门店', agentName: '钱宁', createTime: '2026-11-09 10:05:00' },
};

/** Replies that the test lets through one at a time (or answers at once when not held). */
let held: ((reply?: Envelope) => void)[] = [];
/**
 * Read when a request arrives, not when answers are registered, so a test can switch it on halfway
 * through.
 */
let hold = false;
function serveOrders() {
  api.answer('GET/agent/team/orderDetail/T1', () => reply('T1'));
  api.answer('GET/agent/team/orderDetail/T2', () => reply('T2'));
}
/**
 * While holding, each request adds a release function to held, in request order. Calling it with
 * an envelope sends that reply instead, such as a failure; calling it with nothing sends the
 * order.
 */
function reply(id: string): Envelope | Promise<Envelope> {
  const ok: Envelope = { code: 200, result: ORDERS[id] };
  if (!hold) return ok;
  return new Promise((resolve) => held.push((failure) => resolve(failure ?? ok)));
}

/** A list with rows that open the popup, as the account lists do. */
function Host() {
  // Closing flips only visible and keeps the order id. Reopening the same row therefore changes
  // visible alone, which must be enough to load again.
  const [popup, setPopup] = useState({ orderId: '', visible: false });
  return (
    <PortalRouteProvider routeKey="page">
      {['T1', 'T2'].map((id) => (
        <Text key={id} onPress={() => setPopup({ orderId: id, visible: true })}>{`row ${id}`}</Text>
      ))}
      <OrderDetailPopup orderId={popup.orderId} visible={popup.visible} maskClose onClose={() => setPopup((p) => ({ ...p, visible: false }))} />
    </PortalRouteProvider>
  );
}

/**
 * Advances the clock after the press so the opening can run before anything is checked.
 */
async function openRow(id: string) {
  await act(async () => fireEvent.press(screen.getByText(`row ${id}`)));
  await advance(350);
}
async function closeSheet() {
  await act(async () => fireEvent.press(screen.getByTestId('order-detail-close')));
  await advance(400);
}

describe('OrderDetailPopup', () => {
  // Releases left over from an earlier test are discarded, so held indexes start at zero for each
  // test.
  beforeEach(() => {
    held = [];
    hold = false;
    serveOrders();
  });

  it('loads the tapped order, with its amount hidden on every opening, and loads it again when opened again', async () => {
    renderWithApp(<Host />);
    // The popup is mounted but not visible, and mounting alone must not load.
    expect(api.sent()).toHaveLength(0);

    await openRow('T1');
    expect(screen.getByText('刘洋')).toBeTruthy();
    expect(screen.getByText('周悦')).toBeTruthy();
    expect(text('order-detail-masked-text')).toBe('****元');
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-masked')));
    expect(text('order-detail-masked-text')).toBe('6800元');
    expect(api.sent('GET/agent/team/orderDetail/T1')).toEqual([{ key: 'GET/agent/team/orderDetail/T1', query: {}, body: undefined }]);

    await closeSheet();
    // The sheet's content has left the tree. The shown flag lives inside MaskedAmount, so the next
    // opening starts hidden again.
    expect(screen.queryByText('订单详情')).toBeNull();
    await openRow('T1');
    expect(api.sent('GET/agent/team/orderDetail/T1')).toHaveLength(2);
    expect(text('order-detail-masked-text')).toBe('****元');
  });

  it('shows no order while another loads, and none after a failed load', async () => {
    renderWithApp(<Host />);
    await openRow('T1');
    await closeSheet();

    // Set only after T1 has loaded, so the popup still holds T1's answer when T2 opens. The checks
    // below prove that the old answer is not shown under the new order.
    hold = true;
    await openRow('T2');
    expect(screen.queryByText('刘洋')).toBeNull();
    expect(screen.getByTestId('order-detail-loading')).toBeTruthy();
    // Releases the waiting T2 request with a failure. The message must reach the toast, the
    // spinner must stop, and neither order may appear.
    await act(async () => held.shift()?.({ code: 500, message: '服务繁忙' }));
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(screen.queryByText('刘洋')).toBeNull();
    expect(screen.queryByText('黄蕾')).toBeNull();
    expect(screen.queryByTestId('order-detail-loading')).toBeNull();
  });

  it('drops the late reply of an order opened before the one now shown', async () => {
    renderWithApp(<Host />);
    hold = true;
    await openRow('T1');
    await closeSheet();
    await openRow('T2');
    // Requests queue in the order they were sent, so first belongs to T1 and second to T2.
    const [first, second] = held;
    await act(async () => second());
    // T1 answers last. If its reply were accepted, it would replace T2's answer and the sheet
    // would lose the order it shows.
    await act(async () => first());
    expect(screen.getByText('黄蕾')).toBeTruthy();
    expect(screen.queryByText('刘洋')).toBeNull();
  });

  it('keeps an order id that carries a path in one segment', async () => {
    renderWithApp(
      <PortalRouteProvider routeKey="page">
        <OrderDetailPopup orderId="../cancelOrder/1" visible />
      </PortalRouteProvider>,
    );
    await advance(350);
    // The slashes must arrive as %2F; left as they are, they would split the id into several path
    // segments and address another endpoint.
    expect(api.sent().map((r) => r.key)).toEqual(['GET/agent/team/orderDetail/..%2FcancelOrder%2F1']);
  });

  it('sends nothing without an order id, and a mask tap closes only when asked to', async () => {
    const onClose = jest.fn();
    const { rerender } = renderWithApp(
      <PortalRouteProvider routeKey="page">
        <OrderDetailPopup orderId="" visible onClose={onClose} />
      </PortalRouteProvider>,
    );
    await advance(350);
    expect(api.sent()).toHaveLength(0);
    // The sheet is drawn even without an order, and its amount row still shows the mask rather
    // than an empty figure.
    expect(text('order-detail-masked-text')).toBe('****元');
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-popup-mask')));
    expect(onClose).not.toHaveBeenCalled();
    await advance(400);

    // Rerenders the same tree with the same onClose mock, so the total of one call below also
    // confirms that the first mask tap added none.
    rerender(
      <PortalRouteProvider routeKey="page">
        <OrderDetailPopup orderId="" visible maskClose onClose={onClose} />
      </PortalRouteProvider>,
    );
    await act(async () => fireEvent.press(screen.getByTestId('order-detail-popup-mask')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('OrderDetailPopupFun', () => {
  beforeEach(() => {
    hold = false;
    serveOrders();
  });

  it('opens the order above the whole app, and a mask tap calls onClose and closes it when asked to', async () => {
    // The page has no PortalRouteProvider. The show method passes portal as false, so the popup
    // does not ask for a page layer.
    renderWithApp(<Text>page</Text>);
    const onClose = jest.fn();
    let handle: ReturnType<typeof OrderDetailPopupFun.show> | undefined;
    // The handle is assigned inside act so that the updates caused by opening are flushed before
    // the test goes on.
    await act(async () => {
      handle = OrderDetailPopupFun.show({ orderId: 'T2', clickMaskClose: true, onClose });
    });
    await advance(350);
    expect(screen.getByText('黄蕾')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('order-detail-popup-mask')));
    await advance(400);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('黄蕾')).toBeNull();
    // The handle empties once the popup has closed and been removed, so callers must expect null
    // from it afterwards.
    expect(handle?.current).toBeNull();
  });
});
