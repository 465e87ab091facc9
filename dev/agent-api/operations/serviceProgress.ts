import { ApiFault } from '../envelope';
import type { OperationContext } from '../registry';
import { operation } from '../registry';
import type { State } from '../state';
import { visibleTo as customerVisibleTo, type Customer } from '../model/customer';
import { visibleTo as orderVisibleTo } from '../model/order';
import { textParam } from '../queryParams';
import { slotDone, type ServiceSlot } from '../model/serviceRecord';

const KIND_NAMES: Record<string, string> = { '1': '约会服务', '2': '形象提升', '3': '情感咨询', '4': '单身派对', '5': '其它服务' };
const OTHER = 5;
/** New other services are numbered from here on. */
const FIRST_ADDED = 6001;

const LIST_FIELDS = ['serviceInfoId', 'serviceId', 'serviceType', 'serviceTypeExtra', 'serviceStatus', 'serviceName', 'serviceContent', 'location', 'detailedAddress', 'startTime', 'endTime'] as const;

/** A customer the agent keeps or collaborates on; any other answers 404, as the customer operations do. */
function servedCustomer(ctx: OperationContext, customerId: string): Customer {
  if (!customerId || !customerVisibleTo(ctx.state, ctx.agent, customerId)) throw new ApiFault(404, '客户不存在');
  return ctx.state.customers.find((c) => c.customerId === customerId) as Customer;
}

/** The agent a customer belongs to must be named as the backend has it. */
function checkBelongAgent(customer: Customer, belongAgentId: string) {
  if (!belongAgentId) throw new ApiFault(400, '归属经纪人不能为空');
  if (belongAgentId !== String(customer.agentId)) throw new ApiFault(400, '归属经纪人不正确');
}

/**
 * The customer's order a package was bought through: the agent's own or shared orders, and the
 * orders of a customer the agent collaborates on, whose services the agent serves too. Another's or
 * an unknown one answers 404.
 */
function customerOrder(ctx: OperationContext, orderId: string, customerId?: string) {
  const order = ctx.state.orders.find((o) => o.id === orderId);
  const served = order !== undefined && (orderVisibleTo(order, ctx.agent) || customerVisibleTo(ctx.state, ctx.agent, order.customerId));
  if (!order || !served || (customerId !== undefined && order.customerId !== customerId)) throw new ApiFault(404, '订单不存在');
  return order;
}

/** The photos, as addresses on the stand-in the app reached, make the item's picture line. */
function listItem(slot: ServiceSlot, host: string | undefined): Record<string, unknown> {
  const item: Record<string, unknown> = {};
  for (const field of LIST_FIELDS) if (slot[field] !== undefined) item[field] = slot[field];
  const base = `http://${host ?? '127.0.0.1:4600'}`;
  item.serviceIcon = (slot.servicePhotos ?? []).map((p) => (p.startsWith('/') ? `${base}${p}` : p)).join(',');
  return item;
}

function counts(slots: ServiceSlot[]) {
  return { done: slots.filter(slotDone).length, total: slots.length };
}

function nextNumber(state: State): number {
  const used = state.serviceSlots.map((s) => Number(/^SI(\d+)$/.exec(s.serviceInfoId)?.[1] ?? 0));
  return Math.max(FIRST_ADDED - 1, ...used) + 1;
}

/**
 * The service progress of a customer: the services of a package (`orderId`), of one kind or all,
 * with the customer's other services (kind 5, which belong to no order) among all and as kind 5.
 */
function progressList(ctx: OperationContext) {
  const { query, state } = ctx;
  const customer = servedCustomer(ctx, textParam(query, 'customerId'));
  checkBelongAgent(customer, textParam(query, 'belongAgentId'));
  const type = textParam(query, 'serviceType') || '-1';
  if (type !== '-1' && !KIND_NAMES[type]) throw new ApiFault(400, '服务类型不正确');
  const orderId = textParam(query, 'orderId');
  if (orderId) customerOrder(ctx, orderId, customer.customerId);

  const ofCustomer = state.serviceSlots.filter((s) => s.customerId === customer.customerId);
  const ofPackage = orderId ? ofCustomer.filter((s) => s.orderId === orderId && s.serviceType !== OTHER) : [];
  const others = ofCustomer.filter((s) => s.serviceType === OTHER);
  const listed = type === '-1' ? [...ofPackage, ...others] : type === String(OTHER) ? others : ofPackage.filter((s) => String(s.serviceType) === type);

  const whole = counts(ofPackage);
  const asked = counts(listed);
  return {
    serviceProgressVos: listed.map((s) => listItem(s, ctx.headers.host)),
    serviceTotalTimes: whole.total,
    serviceTotalOkTimes: whole.done,
    serviceProgressVo2: { serviceCompletedCount: asked.done, serviceCount: asked.total },
  };
}

/** The service progress tab: a package's kinds, the list of services, adding and deleting other services. */
export const serviceProgressOperations = [
  operation('GET/serviceProgress/serviceTypeList/:orderId', (ctx) => {
    const order = customerOrder(ctx, ctx.params.orderId);
    const kinds = new Set(ctx.state.serviceSlots.filter((s) => s.orderId === order.id && s.serviceType !== OTHER).map((s) => String(s.serviceType)));
    return ['1', '2', '3', '4'].filter((k) => kinds.has(k)).map((code) => ({ code, msg: KIND_NAMES[code] }));
  }),
  operation('GET/serviceProgress/list', progressList),
  operation('POST/serviceProgress/addService/:customerId/:belongAgentId', (ctx) => {
    const customer = servedCustomer(ctx, ctx.params.customerId);
    checkBelongAgent(customer, ctx.params.belongAgentId);
    const n = nextNumber(ctx.state);
    ctx.state.serviceSlots.push({
      serviceInfoId: `SI${n}`,
      customerId: customer.customerId,
      orderId: null,
      packageId: null,
      serviceId: `SV${n}`,
      serviceType: OTHER,
      serviceStatus: '1',
      serviceName: KIND_NAMES[String(OTHER)],
    });
    return null;
  }),
  operation('DELETE/serviceProgress/:serviceInfoId', (ctx) => {
    const at = ctx.state.serviceSlots.findIndex((s) => s.serviceInfoId === ctx.params.serviceInfoId);
    const slot = ctx.state.serviceSlots[at];
    if (!slot || !customerVisibleTo(ctx.state, ctx.agent, slot.customerId)) throw new ApiFault(404, '服务不存在');
    if (slot.serviceType !== OTHER) throw new ApiFault(400, '套餐内的服务不能删除');
    ctx.state.serviceSlots.splice(at, 1);
    return null;
  }),
];
