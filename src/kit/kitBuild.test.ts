/**
 * Checks how the bundler's resolver treats the kit index with and without the environment flag.
 */
const { kitPagesResolver, kitIndex, noKit } = require('../../scripts/kitPages.js');

/**
 * Stands in for the bundler context: whatever is asked for, it resolves to the given file, so a
 * changed path can only come from the resolver under test.
 */
const upstream = (filePath: string) => ({ resolveRequest: () => ({ type: 'sourceFile', filePath }) });

describe('the kit pages in the browser export', () => {
  it('are left out of a build that does not ask for them (npm start, a release)', () => {
    const resolve = kitPagesResolver({});
    expect(resolve(upstream(kitIndex), '@/kit', 'web')).toEqual({ type: 'sourceFile', filePath: noKit });
    // Everything else resolves as it would.
    expect(resolve(upstream('/app/src/core/App.tsx'), '@/core/App', 'web')).toEqual({ type: 'sourceFile', filePath: '/app/src/core/App.tsx' });
  });

  it('are in the build of the browser tests and the benchmarks', () => {
    // Undefined means no custom resolver at all, so the kit index resolves normally.
    expect(kitPagesResolver({ APP_KIT_PAGES: '1' })).toBeUndefined();
  });
});
