const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// The baseline has no node_modules of its own: it resolves the project's, two folders up.
const projectRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [path.join(projectRoot, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

module.exports = config;
