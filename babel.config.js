module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro loads `import()` itself; jest needs it turned into a deferred require, so that
    // screens loaded on first use can be rendered in component tests too.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
