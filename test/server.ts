import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { envelope } from './api';
import { dictionaryHandler } from './handlers/app';
import { stationMapHandler } from './handlers/station';
import { userBaseInfoJson, userHandler } from './handlers/user';
import { testSettings } from './test_settings';

/**
 * What the back-end answers at every start unless a test says otherwise: a dictionary without
 * entries, no app-version file, and for the home layout an empty map, no new stations and the
 * driver's profile. Tests add their own handlers with `server.use(...)`.
 */
const startUpHandlers = [
  dictionaryHandler({}),
  http.get(testSettings.appVersionUrl, () => new HttpResponse(null, { status: 404 })),
  stationMapHandler(envelope([])),
  userHandler('redDotQuery', envelope({ newStationNum: '0' })),
  userHandler('getUserBaseInfo', envelope(userBaseInfoJson())),
  userHandler('bindDeviceToken', envelope(null)),
];

/** The fake back-end. */
export const server = setupServer(...startUpHandlers);
