/*
 * Runs the order desk's query builder on plain objects, with no page or network behind it. Each
 * case hands over form values together with the list's page parameters and compares the resulting
 * query, covering the day bounds, the precedence between both sources and the values that are
 * dropped.
 */
import { manageOrderRequest } from './manageOrderQuery';

const page = { size: 10, current: 1 };

describe('the order desk query', () => {
  it('turns each date into the start or end of its day and leaves out the unset filters', () => {
    const query = manageOrderRequest({ orderCreateTime: '2026-11-01', orderFinishTime: '2026-11-30', serviceFinishTime: '2026-12-05', status: undefined, serviceId: undefined }, page);
    expect(query).toEqual({ size: 10, current: 1, orderCreateTime: '2026-11-01 00:00:00', orderFinishTime: '2026-11-30 23:59:59', serviceFinishTime: '2026-12-05 23:59:59' });
  });

  it('keeps typed text and the chosen chip on a later page, sends an emptied box as empty, and lets the applied values win', () => {
    expect(manageOrderRequest({ customerName: '王', status: 'REFUND' }, { size: 10, current: 3 })).toEqual({ size: 10, current: 3, customerName: '王', status: 'REFUND' });
    expect(manageOrderRequest({ customerName: '' }, page)).toEqual({ ...page, customerName: '' });
    // Page parameters are spread over the form values, so WAIT_PAY from the list replaces the
    // form's CLOSE.
    expect(manageOrderRequest({ status: 'CLOSE' }, { ...page, status: 'WAIT_PAY' }).status).toBe('WAIT_PAY');
  });

  it('sends a range whose end precedes its start as chosen, and drops a date that is not one', () => {
    expect(manageOrderRequest({ serviceCreateTime: '2026-12-09', serviceFinishTime: '2026-12-01' }, page)).toMatchObject({
      serviceCreateTime: '2026-12-09 00:00:00',
      serviceFinishTime: '2026-12-01 23:59:59',
    });
    // Dates are read from the form values alone. 42 is no string and "soon" has no date pattern,
    // so both are dropped, and the 2026-01-01 among the page parameters goes with them.
    expect(manageOrderRequest({ orderCreateTime: 42 as never, orderFinishTime: 'soon' }, { ...page, orderCreateTime: '2026-01-01' })).toEqual(page);
  });
});
