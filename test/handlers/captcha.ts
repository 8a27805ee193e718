import { http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../api';

/** A small valid PNG (1 x 1, transparent) as Base64. */
export const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A slide-captcha challenge as the back-end sends it. */
export function challenge(fields: Record<string, unknown> = {}) {
  return {
    capcode: 'cap-1',
    slidingImage: PNG_BASE64,
    backImage: PNG_BASE64,
    yWidth: 45,
    ...fields,
  };
}

/** Answers the challenge request with `answer` (an envelope); the query accounts go to `seen`. */
export function slidingVerificationHandler(
  answer: object = envelope(challenge()),
  seen?: string[],
) {
  return http.get(apiUrl('/msapi/app/getSlidingVerification'), ({ request }) => {
    seen?.push(new URL(request.url).searchParams.get('account') ?? '');
    return HttpResponse.json(answer);
  });
}

/** Answers the SMS-code request with `answer` (an envelope); the JSON bodies go to `seen`. */
export function sendVerifyCodeHandler(
  answer: object = envelope({ expireSeconds: '180' }),
  seen?: Record<string, unknown>[],
) {
  return http.post(apiUrl('/msapi/app/sendVerifyCode'), async ({ request }) => {
    seen?.push((await request.json()) as Record<string, unknown>);
    return HttpResponse.json(answer);
  });
}
