import { readFixture } from '../fixture';
import type { Agent } from './agent';

/** A bank card bound to an agent's account, with what it was bound with. */
export interface BankCard {
  id: number;
  agentId: number;
  openAccountName: string;
  idCard: string;
  openAccountNumber: string;
  openAccountBank: string;
  phone: string;
}

export interface BankCardState {
  bankCards: BankCard[];
  nextBankCardId: number;
}

export function createBankCardState(): BankCardState {
  const { cards } = readFixture<{ cards: BankCard[] }>('bankCards');
  return { bankCards: cards, nextBankCardId: Math.max(100, ...cards.map((c) => c.id)) + 1 };
}

/** The most cards one account may hold. */
export const MAX_BANK_CARDS = 5;

export function bankCardsOf(state: BankCardState, agent: Agent): BankCard[] {
  return state.bankCards.filter((card) => card.agentId === agent.id);
}
