module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  // Jest runs CommonJS, where a page's lazy `import()` becomes a `require` behind a promise;
  // the bundlers split it into its own chunk instead.
  return { presets: ['babel-preset-expo'], plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
