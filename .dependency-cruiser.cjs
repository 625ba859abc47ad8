// The import-cycle check of `npm run check`: any cycle between our modules fails it. Modules are
// resolved as the web build (and Jest) resolves them, `.web` files first, or with
// CYCLE_PLATFORM=native as the Android build does.
const platform = process.env.CYCLE_PLATFORM === 'native' ? 'native' : 'web';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'A module must not reach itself through its imports.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|dist|test-results)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: [
        `.${platform}.ts`,
        `.${platform}.tsx`,
        '.ts',
        '.tsx',
        `.${platform}.js`,
        '.js',
        '.json',
      ],
      conditionNames: ['import', 'require', 'node', 'default'],
      mainFields: ['module', 'main', 'types'],
    },
  },
};
