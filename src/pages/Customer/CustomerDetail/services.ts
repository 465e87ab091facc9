import { path } from '@/core/request';
import type { CustomerId, CustomerRecord } from '@/pages/Customer/profile';

/** The customer's record; the backend may wrap it in a list, of which the first is the record. */
export async function loadCustomerDetail(id: CustomerId): Promise<CustomerRecord | null> {
  const [result] = await $.request[path`GET/customer/details/${id}`]<CustomerRecord | CustomerRecord[] | null>();
  const record = Array.isArray(result) ? result[0] : result;
  return record && typeof record === 'object' && !Array.isArray(record) ? record : null;
}
