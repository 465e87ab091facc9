import { kvStorage } from '@/core/storage';

/**
 * Whether the agent pressed "同意" in the privacy dialog. Read at each start of a vendor SDK that
 * collects device data (the map SDK and its location service, the carrier login): only a stored
 * true counts, so "不同意", no answer yet and an answer of another kind all keep them off.
 */
export const agentAgreedToPrivacy = (): boolean => kvStorage.getItem('privacyAgreed') === true;
