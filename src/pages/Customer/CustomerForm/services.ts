import { path, type ResponseEnvelope } from '@/core/request';
import type { CustomerId, CustomerRecord, CustomerSaveBody } from '@/pages/Customer/profile';

/** The backend's answers to a save that the form handles itself. */
export const SaveRefusal = {
  /** Create: the phone belongs to a customer that was dropped; result = that customer's id. */
  dropped: 2007,
  /** The save cannot go on: the message is shown and the form leaves. */
  leave: 2009,
} as const;

export function loadCustomer(id: CustomerId) {
  return $.request[path`GET/customer/details/${id}`]<CustomerRecord | null>();
}

/** The create form shows the refusals itself; the edit form leaves that to the request client. */
export function saveCustomer(body: CustomerSaveBody, edit: boolean) {
  return edit ? $.request['PUT/customer'](body) : $.request['POST/customer'](body, { showErrMsg: false });
}

/** Takes a dropped customer back into the agent's own list (status 0). */
export function restoreCustomer(id: CustomerId) {
  return $.request[path`PUT/customer/customerStatus/${id}/0`]();
}

/** A failure answer of the backend, as the request client rejects with it (not a transport error, not a 401). */
export function refusalOf(failure: unknown): ResponseEnvelope | null {
  if (typeof failure !== 'object' || failure === null || Array.isArray(failure) || failure instanceof Error) return null;
  return 'code' in failure ? (failure as ResponseEnvelope) : null;
}

/** The text a refusal shows: its message, else its error message. */
export function refusalText(refusal: ResponseEnvelope): string {
  const text = refusal.message || refusal.errMessage;
  return typeof text === 'string' ? text : '';
}
