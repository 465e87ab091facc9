import { operation } from '../registry';

/** The fee taken from a withdrawal, as the app shows it. */
export const WITHDRAWAL_RATE = '0.6%';

/** Finance settings of the platform. */
export const financeOperations = [operation('GET/finance/withdrawalRate', () => WITHDRAWAL_RATE)];
