// Import cycles anywhere in the project, type-only imports included: a cycle closed only by a
// type still ties two modules into one unit that cannot be read, tested or moved alone.
// `npm run lint` runs it beside ESLint, whose cycle rule does not see type imports.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Cut the cycle: move what both sides share into a module of its own.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(node_modules|\\.next|out|deploy|\\.deploy-staging|public/js|\\.export-|test-results|playwright-report)',
    },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.mts', '.js', '.mjs', '.cjs', '.json'],
    },
  },
};
