import { hideLoading, showLoading } from '@/components/Feedback';
import type { OptionItem } from '@/components/Form/types';
import type { CustomerId } from '@/pages/Customer/profile';
import { latestOnly } from '@/utils/latestOnly';

import type { ProgressInfo } from '../detailStore';
import { loadCustomerPackages, type CustomerPackage } from '../packages';
import {
  choosePackage,
  EMPTY_FILTER,
  loadServiceProgress,
  loadServiceTypes,
  OTHER_SERVICE,
  type ProgressOwner,
  type ServiceCounts,
  type ServiceProgressFilter,
  type ServiceProgressItem,
} from './serviceProgress';

export type ProgressLoadState = 'more' | 'loading' | 'finish';

/** Where the loader puts what it loaded (the section's state setters). */
export interface ProgressView {
  setFilter: (filter: ServiceProgressFilter) => void;
  setPackages: (packages: CustomerPackage[]) => void;
  setTypeOptions: (options: OptionItem<string>[]) => void;
  setCounts: (counts: ServiceCounts) => void;
  setItems: (items: ServiceProgressItem[]) => void;
  setLoadState: (state: ProgressLoadState) => void;
  /** The whole package's counts, for the page's tab label. */
  report: (info: ProgressInfo) => void;
}

const present = (id: unknown): id is CustomerId => (typeof id === 'string' && id !== '') || typeof id === 'number';

function asItems(list: unknown): ServiceProgressItem[] {
  return Array.isArray(list) ? list.filter((row): row is ServiceProgressItem => !!row && typeof row === 'object' && !Array.isArray(row)) : [];
}

/**
 * The loads of the service progress section: the filter in force, the customer's packages, the
 * kinds of the chosen order and the list. Every load of a kind drops the replies of the loads of
 * that kind it superseded, so an older answer never replaces a newer one.
 */
export function createProgressLoader(view: ProgressView) {
  let filter: ServiceProgressFilter = EMPTY_FILTER;
  let owner: ProgressOwner = {};
  let typesOf: CustomerId | '' = '';
  const lists = latestOnly();
  const packageLoads = latestOnly();
  const typeLoads = latestOnly();

  const loader = {
    filter: () => filter,
    owner: () => owner,
    setOwner(next: ProgressOwner) {
      owner = next;
    },

    /** Every setting of the filter loads the list, also to the values it already holds. */
    setFilter(next: ServiceProgressFilter) {
      filter = next;
      view.setFilter(next);
      loader.loadTypes(next.orderId);
      void loader.load();
    },

    async load() {
      const current = filter;
      if (!present(current.packageId) && current.serviceType !== OTHER_SERVICE) {
        lists.cancel();
        view.setLoadState('finish');
        return;
      }
      view.setLoadState('loading');
      await lists.run(
        () => loadServiceProgress(owner, current),
        ([result]) => {
          if (!result || typeof result !== 'object') {
            view.setItems([]);
            view.setCounts({});
          } else {
            if (current.serviceType === '') view.report({ serviceTotalTimes: result.serviceTotalTimes, serviceTotalOkTimes: result.serviceTotalOkTimes });
            else view.setCounts(result.serviceProgressVo2 && typeof result.serviceProgressVo2 === 'object' ? result.serviceProgressVo2 : {});
            view.setItems(asItems(result.serviceProgressVos));
          }
          view.setLoadState('finish');
        },
        // The request client has told the agent; the list stays as it was.
        () => view.setLoadState('more'),
      );
    },

    /** The customer's packages; the first is chosen while none is, and a customer without any sees the other services. */
    async loadPackages(customerId: CustomerId) {
      // A failure was told by the request client; the filter stays.
      await packageLoads.run(
        () => loadCustomerPackages(customerId),
        (list) => {
          view.setPackages(list);
          if (list.length === 0) loader.setFilter({ ...filter, serviceType: OTHER_SERVICE });
          else if (!present(filter.orderId)) loader.setFilter(choosePackage(filter, list[0]));
        },
      );
    },

    /** The kinds of the chosen order's package, loaded when the order changes; the latest order's answer wins. */
    loadTypes(orderId: CustomerId | '') {
      if (orderId === typesOf) return;
      typesOf = orderId;
      if (!present(orderId)) {
        typeLoads.cancel();
        view.setTypeOptions([]);
        return;
      }
      void showLoading();
      void typeLoads
        .run(
          () => loadServiceTypes(orderId),
          (options) => view.setTypeOptions(options),
          // The request client has told the agent.
          () => view.setTypeOptions([]),
        )
        .finally(() => void hideLoading());
    },

    /** The section went away: nothing that is still out lands anywhere. */
    cancel() {
      lists.cancel();
      packageLoads.cancel();
      typeLoads.cancel();
    },
  };
  return loader;
}

export type ProgressLoader = ReturnType<typeof createProgressLoader>;
