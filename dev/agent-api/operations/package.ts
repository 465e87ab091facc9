/*
 * Sells the platform package and the customer-acquisition packages to the signed-in agent and
 * lists past purchases. A purchase checks the request, adds a record to the shared state and then
 * updates the agent, whose packageEffective flag and endTime decide how the next platform purchase
 * is dated. Both kinds of record draw their numbers from one counter and are listed by
 * purchasePage.
 */
import dayjs from 'dayjs';

import { ApiFault } from '../envelope';
import { operation, type OperationContext } from '../registry';
import { pageNumber, pageOf } from '../queryParams';
import type { PackageOrder, PackageState } from '../model/package';

/**
 * Times in this layout sort correctly as strings, which purchasePage relies on.
 */
const TIME = 'YYYY-MM-DD HH:mm:ss';

/** One page of the agent's purchases of one kind, newest first. */
function purchasePage(orders: PackageOrder[], { agent, query }: OperationContext) {
  const current = pageNumber(query, 'current', 1);
  const size = pageNumber(query, 'size', 10);
  // filter returns a new array, so sorting in place leaves the state's own list untouched.
  const own = orders.filter((o) => o.agentId === agent.id).sort((a, b) => (a.buyTime < b.buyTime ? 1 : a.buyTime > b.buyTime ? -1 : 0));
  const page = pageOf(own, current, size);
  // The owner's id is taken off the rows before they are sent.
  return { ...page, records: page.records.map(({ agentId: _agentId, ...row }) => row) };
}

function bodyOf(ctx: OperationContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * The counter is shared by the PO and OO prefixes, so a number used for one kind is not used again
 * for the other.
 */
function nextId(state: PackageState, prefix: string): string {
  state.lastPackageOrderNumber += 1;
  return `${prefix}${state.lastPackageOrderNumber}`;
}

/** The agent's platform package (the flag behind the paid actions) and the customer-acquisition packages. */
export const packageOperations = [
  operation('GET/agent/package/platformPackage', ({ state, agent }) => {
    // The first-purchase price is for an agent who has never bought the package.
    const bought = state.platformOrders.some((o) => o.agentId === agent.id);
    return { ...state.platformPackage, isFirst: bought ? 0 : state.platformPackage.isFirst };
  }),
  operation('POST/agent/package/buyPlatformPackage', (ctx) => {
    const { state, agent } = ctx;
    const body = bodyOf(ctx);
    if (String(body.packageId ?? '') !== state.platformPackage.id) throw new ApiFault(400, '套餐不存在');
    if (body.openRenew !== 0 && body.openRenew !== 1) throw new ApiFault(400, '自动续费参数不正确');
    const bought = state.platformOrders.some((o) => o.agentId === agent.id);
    // The first price needs both: no earlier purchase by this agent and the package's isFirst flag
    // set.
    const price = bought || !state.platformPackage.isFirst ? state.platformPackage.realPrice : state.platformPackage.firstPrice;
    const now = dayjs();
    // A purchase while a term runs extends it; otherwise a new term starts today.
    const running = agent.packageEffective && typeof agent.endTime === 'string' && dayjs(agent.endTime).isAfter(now);
    // A stored end is the last second of a day, so one second later is midnight of the next day
    // and the terms join without a gap.
    const start = running ? dayjs(agent.endTime as string).add(1, 'second') : now.startOf('day');
    // A term starting on 15 March at midnight goes to 15 April, back to 14 April, and ends there
    // at 23:59:59.
    const end = start.add(1, 'month').subtract(1, 'day').endOf('day');
    // Old records lose their effect only when no term is running; on an extension the current one
    // stays effective beside the new one.
    for (const o of state.platformOrders) if (o.agentId === agent.id && !running) o.isEffective = 0;
    state.platformOrders.push({
      id: nextId(state, 'PO'),
      agentId: agent.id,
      buyTime: now.format(TIME),
      packagePrice: price,
      total: price,
      startTime: start.format(TIME),
      endTime: end.format(TIME),
      isEffective: 1,
    });
    agent.packageEffective = 1;
    // An extension keeps the original start, so the agent's term reads as one span.
    if (!running) agent.startTime = start.format(TIME);
    agent.endTime = end.format(TIME);
    agent.isRenew = body.openRenew;
    return null;
  }),
  operation('GET/agent/package/operatePackage', ({ state }) => structuredClone(state.operatePackages)),
  operation('POST/agent/package/buyOperatePackage', (ctx) => {
    const { state, agent } = ctx;
    const pack = state.operatePackages.find((p) => p.id === String(bodyOf(ctx).packageId ?? ''));
    if (!pack) throw new ApiFault(400, '套餐不存在');
    // A package bought while another is being issued waits for its turn.
    const issuing = state.operateOrders.some((o) => o.agentId === agent.id && o.isEffective === 1);
    // isEffective is 1 for a package being issued and 2 for one that waits.
    state.operateOrders.push({
      id: nextId(state, 'OO'),
      agentId: agent.id,
      buyTime: dayjs().format(TIME),
      packagePrice: pack.realPrice,
      total: pack.realPrice,
      guestCount: pack.guestCount,
      assignCount: 0,
      isEffective: issuing ? 2 : 1,
    });
    // The guests are added to the agent's total at once, even if the package itself has to wait. A
    // missing count starts from 0.
    agent.guestCount = (typeof agent.guestCount === 'number' ? agent.guestCount : 0) + pack.guestCount;
    return null;
  }),
  operation('GET/agent/package/platformPackageOrder', (ctx) => purchasePage(ctx.state.platformOrders, ctx)),
  operation('GET/agent/package/operatePackageOrder', (ctx) => purchasePage(ctx.state.operateOrders, ctx)),
];
