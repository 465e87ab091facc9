/**
 * Evaluates the iOS config with the plugins applied and checks which permission texts and
 * background modes end up in the resulting Info.plist.
 */
const { compileModsAsync } = require('@expo/config-plugins/build/plugins/mod-compiler');
const { getPrebuildConfigAsync } = require('@expo/prebuild-config');

const LOCATION_USAGE = '允许访问您的位置，以便在地图上选择附近的地点';

/** The iOS Info.plist as the prebuild writes it, with every library's plugin applied. */
async function infoPlist() {
  const projectRoot = process.cwd();
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios'] });
  // Introspection evaluates the mods in memory, so the plist is read from the returned config and
  // no native project is written.
  const config = await compileModsAsync(exp, { projectRoot, platforms: ['ios'], introspect: true, assertMissingModProviders: false });
  return config._internal.modResults.ios.infoPlist;
}

describe('the iOS usage texts of the build', () => {
  let plist;
  beforeAll(async () => {
    plist = await infoPlist();
  });

  it.each([
    ['NSLocationWhenInUseUsageDescription', LOCATION_USAGE],
    ['NSLocationAlwaysUsageDescription', undefined],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', undefined],
    ['NSMotionUsageDescription', undefined],
  ])('%s is %p', (key, expected) => {
    // An expected undefined passes when the key is absent, so those rows fail as soon as a plugin
    // adds its own text.
    expect(plist[key]).toBe(expected);
  });

  it('runs no location in the background', () => {
    expect(plist.UIBackgroundModes ?? []).not.toContain('location');
  });
});
