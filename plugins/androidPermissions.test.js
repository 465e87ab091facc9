/**
 * Evaluates the app's Expo config once, when the module loads, and compares its Android permission
 * settings with a hand-kept table of decisions. A permission marked removed must be blocked and
 * must not be requested; one marked kept must not be blocked. Changing a decision therefore means
 * changing both the table and the config.
 */
const { getConfig } = require('expo/config');

// Every permission the app's libraries and plugins declare, with whether a feature needs it.
const DECIDED = [
  ['INTERNET', 'kept'],
  ['ACCESS_NETWORK_STATE', 'kept'],
  ['ACCESS_WIFI_STATE', 'kept'],
  ['CHANGE_NETWORK_STATE', 'kept'],
  ['READ_PHONE_STATE', 'kept'],
  ['ACCESS_COARSE_LOCATION', 'kept'],
  ['ACCESS_FINE_LOCATION', 'kept'],
  ['POST_NOTIFICATIONS', 'kept'],
  ['VIBRATE', 'kept'],
  ['WAKE_LOCK', 'kept'],
  ['WRITE_SETTINGS', 'removed'],
  ['SYSTEM_ALERT_WINDOW', 'removed'],
  ['CHANGE_WIFI_STATE', 'removed'],
  ['GET_TASKS', 'removed'],
  ['READ_EXTERNAL_STORAGE', 'removed'],
  ['WRITE_EXTERNAL_STORAGE', 'removed'],
  ['CAMERA', 'removed'],
  ['RECEIVE_BOOT_COMPLETED', 'removed'],
  ['ACCESS_BACKGROUND_LOCATION', 'removed'],
].map(([name, fate]) => [`android.permission.${name}`, fate]);

const { android } = getConfig(process.cwd(), { skipSDKVersionRequirement: true }).exp;

describe('the Android permissions of the build', () => {
  it('blocks exactly the permissions no feature uses', () => {
    const removed = DECIDED.filter(([, fate]) => fate === 'removed').map(([name]) => name);
    // Sorting both sides makes order irrelevant, while a duplicate or a blocked permission without
    // a row here still fails.
    expect([...android.blockedPermissions].sort()).toEqual(removed.sort());
  });

  it.each(DECIDED)('%s is %s', (name, fate) => {
    expect(android.blockedPermissions.includes(name)).toBe(fate === 'removed');
    if (fate === 'removed') expect(android.permissions ?? []).not.toContain(name);
  });
});
