// Under Jest every module is CommonJS, which has no loader for `import()`: there the
// lazily loaded pages become plain requires. Metro splits them for the web build itself.
const dynamicImport = require.resolve('@babel/plugin-transform-dynamic-import', {
  paths: [require.resolve('@babel/preset-env')],
});

module.exports = function (api) {
  return {
    presets: ['babel-preset-expo'],
    plugins: api.env('test') ? [dynamicImport] : [],
  };
};
