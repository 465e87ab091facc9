const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The Metro configuration of a reference app kept under bench/: it has no node_modules of its
 * own and resolves the project's, so it is built with the same versions as the app.
 */
function referenceAppConfig(appDir) {
  // Each reference app is a folder of bench/.
  const projectRoot = path.resolve(appDir, '..', '..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [path.join(projectRoot, 'node_modules')];
  config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];
  return config;
}

module.exports = { referenceAppConfig };
