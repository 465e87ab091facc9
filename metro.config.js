const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const escape = (p) => p.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (dir) => new RegExp('^' + escape(path.join(__dirname, dir) + path.sep) + '.*');

// The local agent API stand-in, scripts, browser tests, benchmarks and build output never ship in the app.
config.resolver.blockList = ['dev', 'e2e', 'bench', 'scripts', 'dist-web', 'dist-web-test', 'dist-android'].map(own);

// The kit pages (one component alone, for the browser tests) are in the browser export only when
// the test build asks for them; the export that `npm start` or a release serves gets the empty
// stand-in that phone builds get.
const kitIndex = path.join(__dirname, 'src', 'kit', 'index.tsx');
const noKit = path.join(__dirname, 'src', 'kit', 'index.native.tsx');
if (process.env.APP_KIT_PAGES !== '1') {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === kitIndex) return { type: 'sourceFile', filePath: noKit };
    return resolution;
  };
}

module.exports = config;
