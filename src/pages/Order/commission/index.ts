export * from './commissionBill';
export * from './services';
export { useCommissionBill } from './useCommissionBill';
export { dealStatusColor, moneyCell, NO_FIGURE, percentCell, shownTotals, splitTable } from './display';
