import { isAxiosError, type AxiosInstance } from 'axios';

import { DioOption } from '@/config/dio_option';
import { S } from '@/generated/l10n';
import { EnvelopeError, type ResponseModel } from '@/model/app/response_model';

import { reportNonFatal } from './crash_report';
import { feedback } from './feedback';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json;charset=UTF-8';

type Params = Record<string, unknown>;

type Request = {
  method: 'GET' | 'POST';
  url: string;
  data?: string;
  headers: Record<string, string>;
};

/** A lost connection, a time-out, an HTTP failure or an answer that is no envelope. */
function isTransportFailure(error: unknown): boolean {
  return isAxiosError(error) || error instanceof EnvelopeError;
}

/** The envelope of a request that failed on the way. */
export function networkError(): ResponseModel {
  return { code: '400', text: S.networkError, data: S.networkError, success: false, pageLimit: {} };
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Form and query encoding, keys in the order given. */
function encodeForm(params: Params): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&');
}

/** The one client of the back-end: every request ends with an envelope. */
export class HVDioManager {
  private static _instance: HVDioManager | undefined;
  readonly client: AxiosInstance;

  private constructor() {
    this.client = DioOption.createClient();
  }

  static instance(): HVDioManager {
    HVDioManager._instance ??= new HVDioManager();
    return HVDioManager._instance;
  }

  static get(
    path: string,
    queryParameters: Params | undefined,
    loading: boolean,
    { showError = true, urlencoded = false }: { showError?: boolean; urlencoded?: boolean } = {},
  ): Promise<ResponseModel> {
    const query = queryParameters && Object.keys(queryParameters).length > 0;
    const url = query ? `${path}?${encodeForm(queryParameters)}` : path;
    return HVDioManager.instance().send(
      { method: 'GET', url, headers: { 'Content-Type': urlencoded ? FORM : JSON_TYPE } },
      loading,
      showError,
    );
  }

  static post(
    path: string,
    data: Params | undefined,
    urlencoded: boolean,
    loading: boolean,
    { showError = true }: { showError?: boolean } = {},
  ): Promise<ResponseModel> {
    const body = urlencoded ? encodeForm(data ?? {}) : JSON.stringify(data ?? {});
    return HVDioManager.instance().send(
      {
        method: 'POST',
        url: path,
        data: body,
        headers: { 'Content-Type': urlencoded ? FORM : JSON_TYPE },
      },
      loading,
      showError,
    );
  }

  private async send(
    request: Request,
    loading: boolean,
    showError: boolean,
  ): Promise<ResponseModel> {
    try {
      return await this.exchange(request, loading, showError);
    } catch (error) {
      // A fault of our own on the way (a loading overlay, a dialog): the caller still gets one
      // outcome, and the fault leaves a trace.
      reportNonFatal(error);
      if (loading) closeLoadingQuietly();
      return networkError();
    }
  }

  private async exchange(
    request: Request,
    loading: boolean,
    showError: boolean,
  ): Promise<ResponseModel> {
    if (loading) feedback().showLoading();
    let envelope: ResponseModel | undefined;
    try {
      envelope = (await this.client.request<ResponseModel>(request)).data;
    } catch (error) {
      // only a lost connection or a broken answer is silent; anything else is our fault
      if (!isTransportFailure(error)) reportNonFatal(error);
      envelope = undefined;
    } finally {
      // every loading overlay open now goes, also those of other requests
      if (loading) feedback().closeAllLoading();
    }
    if (!envelope) {
      if (showError) feedback().showAutoDismiss(S.networkError);
      return networkError();
    }
    if (showError && envelope.code !== '200' && envelope.code !== '402') {
      const title = typeof envelope.text === 'string' ? envelope.text : S.messageServiceError;
      feedback().showOkDialog(title);
    }
    return envelope;
  }
}

function closeLoadingQuietly(): void {
  try {
    feedback().closeAllLoading();
  } catch (error) {
    reportNonFatal(error);
  }
}
