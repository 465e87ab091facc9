import type React from 'react';
import type { ScrollView } from 'react-native';

import type { CustomerRecord } from '@/pages/Customer/profile';

export type DetailEventName = 'onRefresh' | 'onEndReached';
type Listener = () => void;

interface Subscription {
  eventName: DetailEventName;
  fn: Listener;
}

/**
 * The hub between the customer detail page and its sections. It keeps no queue: an event
 * nobody listens to is lost. There is one for the app, so with two detail pages on the stack
 * the events of the top one also reach the sections below; they only reload.
 */
function createDetailStore() {
  const subscriptions: Subscription[] = [];
  return {
    subscribe(eventName: DetailEventName, fn: Listener): () => void {
      const entry: Subscription = { eventName, fn };
      subscriptions.push(entry);
      let done = false;
      return () => {
        if (done) return;
        done = true;
        const at = subscriptions.findIndex((s) => s.eventName === eventName && s.fn === fn);
        if (at >= 0) subscriptions.splice(at, 1);
      };
    },
    publish(eventName: DetailEventName): void {
      // A listener may unsubscribe while it runs: walk a copy.
      for (const s of subscriptions.slice()) if (s.eventName === eventName) s.fn();
    },
  };
}

export const detailStore = createDetailStore();

export interface ProgressInfo {
  serviceTotalTimes?: number | null;
  serviceTotalOkTimes?: number | null;
}

export interface FollowUpInfo {
  total?: number | null;
}

/** Where the page's tab area starts, kept so the sections can scroll to a point of it. */
export interface LayoutHolder {
  current: number;
}

export interface DetailTabProps {
  detail: CustomerRecord;
  tab: DetailTabEntry;
  scrollRef: React.RefObject<ScrollView | null>;
  layoutRef: LayoutHolder;
  setProgressInfo: (info: ProgressInfo) => void;
  setFollowUpInfo: (info: FollowUpInfo) => void;
}

export interface DetailTabEntry {
  value: 0 | 1 | 2 | 3;
  label: string;
  component: React.ComponentType<DetailTabProps>;
  /** The section's top within the tab area; 0 until it has been laid out. */
  scrollTop: number;
}
