/*
 * Serves the list, bind and unbind requests for an agent's bank cards, which live in the shared
 * `state.bankCards` array. A binding is first read and checked field by field, then compared with
 * the agent's existing cards, and only then stored. Refusals are thrown as `ApiFault` before
 * anything is written, so a refused request leaves the array as it was.
 */
import { ApiFault } from '../envelope';
import { operation } from '../registry';
import type { Agent } from '../model/agent';
import { type BankCard, bankCardsOf, MAX_BANK_CARDS } from '../model/bankCard';

/**
 * A value that is not a string becomes '', so a card number sent as a JSON number fails its format
 * check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The five fields of a binding, each checked as the platform checks them; the first fault is answered. */
function readBinding(body: unknown, agent: Agent): Omit<BankCard, 'id' | 'agentId'> {
  // `typeof null` is 'object', hence the extra truth test. A missing body ends up as blank fields
  // and gets the first message.
  const fields = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const card = {
    openAccountName: text(fields.openAccountName),
    idCard: text(fields.idCard),
    openAccountNumber: text(fields.openAccountNumber),
    openAccountBank: text(fields.openAccountBank),
    phone: text(fields.phone),
  };
  if (!card.openAccountName) throw new ApiFault(400, '请填写持卡人姓名');
  // Money only goes out to the agent's own cards.
  if (card.openAccountName !== agent.realname) throw new ApiFault(400, '持卡人须为经纪人本人');
  if (!/^\d{17}[\dXx]$/.test(card.idCard)) throw new ApiFault(400, '身份证号格式不正确');
  // Blanks at the ends are already trimmed, but blanks between digit groups still fail.
  if (!/^\d{16,19}$/.test(card.openAccountNumber)) throw new ApiFault(400, '银行卡号格式不正确');
  if (!card.openAccountBank) throw new ApiFault(400, '请填写开户银行');
  if (!/^1[3-9]\d{9}$/.test(card.phone)) throw new ApiFault(400, '手机号格式不正确');
  return card;
}

/** The agent's bank cards: list, bind, unbind. */
export const bankCardOperations = [
  operation('GET/agent/bankCard', ({ state, agent }) =>
    bankCardsOf(state, agent).map(({ id, openAccountBank, openAccountNumber }) => ({ id, openAccountBank, openAccountNumber })),
  ),
  operation('POST/agent/bankCard', ({ state, agent, body }) => {
    const binding = readBinding(body, agent);
    const own = bankCardsOf(state, agent);
    // Tested before the limit, so an agent with five cards who repeats one is told it is already
    // bound.
    if (own.some((card) => card.openAccountNumber === binding.openAccountNumber)) throw new ApiFault(400, '该银行卡已绑定');
    if (own.length >= MAX_BANK_CARDS) throw new ApiFault(400, `最多绑定${MAX_BANK_CARDS}张银行卡`);
    state.bankCards.push({ id: state.nextBankCardId++, agentId: agent.id, ...binding });
    return null;
  }),
  operation('DELETE/agent/bankCard/:id', ({ state, agent, params }) => {
    // The owner is part of the match, so another agent's card answers 404 just like an unknown id.
    // Path parameters are text, hence `String(card.id)`.
    const index = state.bankCards.findIndex((card) => card.agentId === agent.id && String(card.id) === params.id);
    if (index < 0) throw new ApiFault(404, '银行卡不存在');
    state.bankCards.splice(index, 1);
    return null;
  }),
];
