/*
 * Lists a customer's packages and marks a package's confirmation as sent, both just for customers
 * the agent may see. The two operations share the confirmationSent flag on the stored package:
 * sending sets it, and listing leaves it out.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import { visibleTo } from '../model/customer';

/**
 * The isServiceCompleted value that blocks sending; a package at 0 passes this check.
 */
const CONFIRMED = 3;

/** A customer's bought packages and sending their completion confirmation. */
export const customerPackageOperations = [
  operation('GET/serviceProgress/servicePackageList/:customerId', ({ state, agent, params }) => {
    if (!visibleTo(state, agent, params.customerId)) throw new ApiFault(404, '客户不存在');
    return state.customerPackages.filter((p) => p.customerId === params.customerId).map(({ confirmationSent: _sent, ...p }) => p);
  }),

  operation('POST/serviceProgress/sendServiceConfirmation/:serviceConfirmationId', ({ state, agent, params }) => {
    const pkg = state.customerPackages.find((p) => p.serviceConfirmationId === params.serviceConfirmationId);
    // An unknown id and a customer out of the agent's sight get the same 404, so the reply does
    // not tell them apart.
    if (!pkg || !visibleTo(state, agent, pkg.customerId)) throw new ApiFault(404, '确认单不存在');
    if (pkg.orderStatus === 'REFUND_SUCCESS') throw new ApiFault(400, '已退款订单，无法发送确认服务');
    if (pkg.isServiceCompleted === CONFIRMED) throw new ApiFault(400, '该服务套餐已确认完成');
    if (pkg.confirmationSent) throw new ApiFault(400, '确认单已发送，请勿重复发送');
    // Set after every check has passed; isServiceCompleted is left as it was.
    pkg.confirmationSent = true;
    return null;
  }),
];
