import type * as Binding from 'expo-gaode-map';

import { lazyBinding } from './binding';

export type AmapBinding = Pick<typeof Binding, 'MapView' | 'ExpoGaodeMapModule' | 'MapType'>;

/** The map SDK's binding (map view and location), or null in a build without its native side. */
export const loadAmap = lazyBinding<AmapBinding>(
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('expo-gaode-map') as typeof import('expo-gaode-map'),
);

const started = new WeakMap<AmapBinding, boolean>();

/**
 * Starts the map SDK once: it takes no call before the app has declared the agent's consent to
 * its privacy terms, which the app's privacy dialog has asked for before any map or position is
 * needed. The keys are in the native projects (from the same settings of the build); they are not
 * handed over here, where the SDK's development log would print them. Answers whether it runs.
 */
export function startAmap(binding: AmapBinding): boolean {
  const known = started.get(binding);
  if (known !== undefined) return known;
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
