const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { kitPagesResolver } = require('./scripts/kitPages.js');

const config = getDefaultConfig(__dirname);

const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*');

// The local agent API stand-in, scripts, browser tests, benchmarks and build output never ship in the app.
config.resolver.blockList = ['dev', 'e2e', 'bench', 'scripts', 'dist-web', 'dist-web-test', 'dist-android'].map(own);

// The kit pages go into the browser tests' build only.
const resolveRequest = kitPagesResolver();
if (resolveRequest) config.resolver.resolveRequest = resolveRequest;

module.exports = config;
