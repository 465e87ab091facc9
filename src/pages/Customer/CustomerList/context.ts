import { createContext } from 'react';

import type { CustomerListItem } from '../services';

/** What a page gives its customer lists: the search text, and on the picker the choice. */
export interface CustomerListContextValue {
  /** The customer tab, or the customer picker page. */
  scene: 'tab' | 'picker';
  /** The page's search text (customer name or phone), as typed. */
  search: string;
  setSearch: (text: string) => void;
  /** Picker: sent with every list request when given. */
  customerSex?: string | number;
  /** Picker: the chosen customer, or an empty record. */
  choose?: Partial<CustomerListItem>;
  /** Picker: a tap on a row. */
  onSelect?: (record: CustomerListItem) => void;
}

const noop = () => undefined;

/** The page's context of its customer lists (`context`). */
export const CustomerListContext = createContext<CustomerListContextValue>({ scene: 'tab', search: '', setSearch: noop });
