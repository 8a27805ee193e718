import {
  create as createAxios,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Env } from '@/config/env';
import { S } from '@/generated/l10n';
import { EnvelopeError, ResponseModel } from '@/model/app/response_model';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { pushPage } from '@/utils/navigation';
import { feedback } from '@/utils/feedback';
import { handlerSlot } from '@/utils/handler_slot';
import { isJsonObject } from '@/utils/json';

/**
 * Connect 20 s, receive 35 s. axios has one time-out for the whole request, so the request
 * gives up after the longer of the two.
 */
export const CONNECT_TIMEOUT_MS = 20_000;
export const RECEIVE_TIMEOUT_MS = 35_000;

const RELOGIN_GUARD_MS = 3_000;

export type DioHandlers = {
  /** The login token, "" while logged out. */
  token(): string;
  isLogin(): boolean;
  /** The display locale, "tr_TR" or "en_US". */
  locale(): string;
};

const handlers = handlerSlot<DioHandlers>('DioOption');

/** The app's version, none until the splash page's version check has read it. */
let currentAppVersion: string | undefined;

export function getCurrentAppVersion(): string | undefined {
  return currentAppVersion;
}

export function setCurrentAppVersion(version: string | undefined): void {
  currentAppVersion = version;
}

/** 3 from the start of a re-login until 3 s after its dialog was shown; otherwise 0. */
let reLoginGuard = 0;

export function getReLoginGuard(): number {
  return reLoginGuard;
}

/** The answer body as JSON, or none when it is not JSON at all. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = config.headers;
  headers.set('locale', handlers.get().locale() === 'tr_TR' ? 'tr_TR' : 'en_US');
  headers.set('Authorization', handlers.get().token());
  headers.set('companyId', Env._prodConfig.companyId);
  headers.set('x-app', 'app');
  if (currentAppVersion === undefined) headers.delete('appVersion');
  else headers.set('appVersion', currentAppVersion);
  return config;
}

async function reLogin(body: Record<string, unknown>): Promise<void> {
  // Taken before anything is awaited, so overlapping answers find it taken.
  reLoginGuard = 3;
  await HVSecureStorage.clearLoginInfo();
  const content = typeof body.text === 'string' ? body.text : S.messageReLogin;
  feedback().showOkDialog(S.messageLoginFail, {
    content,
    onConfirm: () => pushPage('/user/login'),
  });
  setTimeout(() => {
    reLoginGuard = 0;
  }, RELOGIN_GUARD_MS);
}

/**
 * A "402" speaks only for the token its request carried: an answer to a request of an earlier
 * login must not end the login that followed it.
 */
function sentWithCurrentLogin(response: AxiosResponse): boolean {
  const session = handlers.get();
  return session.isLogin() && response.config.headers.get('Authorization') === session.token();
}

async function onAnswer(response: AxiosResponse): Promise<AxiosResponse> {
  const body = decodeBody(response.data);
  // Not an envelope: the request ends as a transport failure.
  if (!isJsonObject(body) || typeof body.code !== 'string') {
    throw new EnvelopeError('answer is not an envelope');
  }
  body.success = true;
  if (body.code !== '200') {
    if (body.code === '402' && reLoginGuard === 0 && sentWithCurrentLogin(response)) {
      await reLogin(body);
    }
    body.success = false;
  }
  response.data = ResponseModel.fromJson(body);
  return response;
}

function onFailure(error: AxiosError): Promise<never> {
  return Promise.reject(error);
}

export const DioOption = {
  get baseOptions(): CreateAxiosDefaults {
    return {
      baseURL: Env._prodConfig.baseUrl,
      timeout: Math.max(CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS),
      // axios's XMLHttpRequest adapter drops Content-Type from a request without a body, and
      // every GET must carry its content type; the fetch adapter sends the headers as set.
      adapter: 'fetch',
      // The body is decoded by the answer step, which must see what really came.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    };
  },

  interceptorsWrapper: { onRequest, onAnswer, onFailure },

  registerHandlers(h: DioHandlers): void {
    handlers.register(h);
  },

  createClient(): AxiosInstance {
    const client = createAxios(DioOption.baseOptions);
    client.interceptors.request.use(onRequest);
    client.interceptors.response.use(onAnswer, onFailure);
    return client;
  },
};
