/** The envelope of every back-end answer. */
export type ResponseModel = {
  /** "200" success, "402" login no longer valid, "400" a transport failure made up by the client. */
  code: string;
  text?: unknown;
  data?: unknown;
  /** True exactly when `code` is "200". */
  success: boolean;
  pageLimit?: unknown;
};

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

const none = (value: unknown) => (value === null ? undefined : value);

export const ResponseModel = {
  /** Reads a decoded answer object; an answer without a text `code` is no envelope. */
  fromJson(json: Record<string, unknown>): ResponseModel {
    const { code, success } = json;
    if (typeof code !== 'string') throw new EnvelopeError('answer has no text "code"');
    if (typeof success !== 'boolean') throw new EnvelopeError('answer has no "success" flag');
    return {
      code,
      text: none(json.text),
      data: none(json.data),
      success,
      pageLimit: none(json.pageLimit),
    };
  },

  toJson(m: ResponseModel): Record<string, unknown> {
    return {
      code: m.code,
      text: m.text ?? null,
      data: m.data ?? null,
      success: m.success,
      pageLimit: m.pageLimit ?? null,
    };
  },
};

/** A successful answer whose `data` is there (neither missing nor null). */
export type ResponseWithData = ResponseModel & { data: NonNullable<unknown> };

/** A success that carries a payload. */
export function hasData(res: ResponseModel): res is ResponseWithData {
  return res.success && res.data !== undefined && res.data !== null;
}
