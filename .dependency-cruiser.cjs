/**
 * Imports run one way, from the bottom up: platform and pure helpers, models, the API client and
 * config, the services, the state objects, the UI kit, the pages. A lower module reaches a higher
 * one through a handler the higher one registers at start-up (src/app_handlers.ts), or the page
 * passes the content in. Type-only imports are erased and free, so every rule looks at run-time
 * imports only.
 */
const TYPE_ONLY = ['type-only', 'type-import'];

// The state objects: the app's change notifiers.
const STATE = '^src/.*[._]provider\\.ts$|^src/pages/layout/provider/';
const CLIENT = '^src/(utils/hv_dio|config/dio_option|config/env)\\.ts$';
const STORES =
  '^src/(utils/hv_secure_storage|utils/hv_sp_util|pages/layout/manager/cache_manager)\\.ts$';
const SERVICES = '^src/pages/.*([._]service\\.ts$|/service/)';
// A test stands above what it tests and may reach any layer.
const TESTS = '\\.test\\.tsx?$';

function against(name, comment, from, to) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: to, dependencyTypesNot: TYPE_ONLY },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'A module run at start-up inside a cycle can see an import that is not there yet.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: TYPE_ONLY,
        viaOnly: { dependencyTypesNot: TYPE_ONLY },
      },
    },
    against(
      'kit-imports-no-page',
      'The UI kit serves every page; a page it needs is handed in by the page or registered at start-up.',
      '^src/components/',
      '^src/pages/',
    ),
    against(
      'client-imports-no-ui-or-state',
      'The API client sits below the UI and the session: its feedback and session come through its registered handlers.',
      CLIENT,
      `^src/components/|^src/utils/hv_utils\\.tsx$|${STATE}`,
    ),
    against(
      'stores-import-no-state',
      'The stores sit below the state objects: what they change there comes through their registered handlers.',
      STORES,
      STATE,
    ),
    against(
      'services-import-no-ui',
      'Services sit below the UI kit: what they show the driver comes through the registered feedback.',
      SERVICES,
      '^src/components/|^src/utils/hv_utils\\.tsx$',
    ),
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist-web|dist-android|android)/' },
  },
};
