import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { dictionaryHandler } from './handlers/app';
import { testSettings } from './test_settings';

/**
 * What the back-end answers at every start unless a test says otherwise: a dictionary without
 * entries and no app-version file. Tests add their own handlers with `server.use(...)`.
 */
const startUpHandlers = [
  dictionaryHandler({}),
  http.get(testSettings.appVersionUrl, () => new HttpResponse(null, { status: 404 })),
];

/** The fake back-end. */
export const server = setupServer(...startUpHandlers);
