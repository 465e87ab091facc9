import type * as Binding from 'expo-gaode-map';

import { lazyBinding } from './binding';
import { agentAgreedToPrivacy } from './consent';

export type AmapBinding = Pick<typeof Binding, 'MapView' | 'ExpoGaodeMapModule' | 'MapType'>;

/** The map SDK's binding (map view and location), or null in a build without its native side. */
export const loadAmap = lazyBinding<AmapBinding>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-gaode-map') as typeof import('expo-gaode-map'),
);

const started = new WeakMap<AmapBinding, boolean>();

/**
 * Starts the map SDK once, and only after the agent agreed in the privacy dialog: it takes no call
 * before the app has declared that consent to it. Without it (or without the SDK) the map draws
 * the app's own surface and positions come from expo-location. The keys are in the native projects (from the same settings of the build); they are not
 * handed over here, where the SDK's development log would print them. Answers whether it runs.
 */
export function startAmap(binding: AmapBinding): boolean {
  const known = started.get(binding);
  if (known !== undefined) return known;
  if (!agentAgreedToPrivacy()) return false;
  let ok = false;
  try {
    binding.ExpoGaodeMapModule.setPrivacyConfig({ hasShow: true, hasContainsPrivacy: true, hasAgree: true });
    binding.ExpoGaodeMapModule.initSDK({});
    ok = true;
  } catch {
    ok = false;
  }
  // A failed start is tried again by the next map or position.
  if (ok) started.set(binding, true);
  return ok;
}
