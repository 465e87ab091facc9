// The kit pages (one component alone, for the browser tests) are in the browser export only when
// the build asks for them with APP_KIT_PAGES=1; the export that `npm start` or a release serves
// gets the empty stand-in that phone builds get.
const path = require('path');

const root = path.dirname(require.resolve('../package.json'));
const kitIndex = path.join(root, 'src', 'kit', 'index.tsx');
const noKit = path.join(root, 'src', 'kit', 'index.native.tsx');

/** The bundler's resolver for a build with the given settings (none: resolution as usual). */
function kitPagesResolver(env = process.env) {
  if (env.APP_KIT_PAGES === '1') return undefined;
  return (context, moduleName, platform) => {
    const resolution = context.resolveRequest(context, moduleName, platform);
    if (resolution.type === 'sourceFile' && resolution.filePath === kitIndex) return { type: 'sourceFile', filePath: noKit };
    return resolution;
  };
}

module.exports = { kitPagesResolver, kitIndex, noKit };
