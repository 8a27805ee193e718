/**
 * Imports run one way. A module run at start-up inside a cycle can see an import that is not
 * there yet, so a runtime cycle fails the lint step; type-only imports are erased and free.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment:
        'A lower module reaches a higher one through a handler the higher one registers at start-up (src/app_handlers.ts), not through an import.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'type-import'],
        viaOnly: { dependencyTypesNot: ['type-only', 'type-import'] },
      },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist-web|dist-android|android)/' },
  },
};
