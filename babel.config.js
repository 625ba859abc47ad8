// Jest runs the modules as CommonJS, where the VM has no dynamic import: there `import()`
// becomes a require, which is what Babel's dynamic-import plugin asks the CommonJS transform
// to do. Metro splits the bundle at the same calls.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsRequire] } },
  };
};
