import { HVUtils } from '@/utils/hv_utils';

import { envelope } from './api';
import { answering, type SeenRequest } from './handlers/recording';
import { server } from './server';

/** One service operation as it must reach the back-end. */
export interface WireCase {
  call: () => Promise<unknown>;
  method: 'get' | 'post';
  path: string;
  /** The fields in the order sent: a GET's query texts, a POST's body fields. */
  params: [string, unknown][];
  /** A POST's body encoding. */
  body?: 'json' | 'form';
  loading: boolean;
  /** What the operation gives for a failed answer. */
  onFailure: 'empty list' | 'none' | 'envelope';
}

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json;charset=UTF-8';

/**
 * Sends each operation against a back-end that refuses it, and checks the request (method,
 * path, fields in order, encoding, loading overlay), the error dialog and the failure result.
 */
export function checkWire(cases: Record<string, WireCase>) {
  it.each(Object.entries(cases))('%s', async (_, c) => {
    const seen: SeenRequest[] = [];
    const failed = envelope(null, '500', { text: 'boom' });
    server.use(answering(c.method, c.path, failed, seen));
    const dialog = jest.spyOn(HVUtils, 'showOkDialog').mockImplementation(() => {});
    try {
      const result = await c.call();
      expect(seen).toHaveLength(1);
      const [request] = seen;
      expect(request.method).toBe(c.method.toUpperCase());
      if (c.method === 'get') {
        expect(request.query).toEqual(c.params);
        expect(request.fields).toBeUndefined();
        expect(request.contentType).toBe(FORM);
      } else {
        expect(request.query).toEqual([]);
        expect(request.bodyKind).toBe(c.body);
        expect(request.fields).toEqual(c.params);
        expect(request.contentType).toBe(c.body === 'form' ? FORM : JSON_TYPE);
      }
      expect(request.loading).toBe(c.loading);
      expect(dialog).toHaveBeenCalledWith('boom');
      if (c.onFailure === 'empty list') expect(result).toEqual([]);
      else if (c.onFailure === 'none') expect(result).toBeUndefined();
      else expect(result).toMatchObject({ code: '500', success: false, text: 'boom' });
    } finally {
      dialog.mockRestore();
    }
  });
}
