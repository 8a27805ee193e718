import { createElement } from 'react';

import { SliderCaptchaDailog } from '@/components/captcha/slider_captcha_dailog';
import { ModalLayer } from '@/components/overlay/modal_layer';
import { Overlay } from '@/components/overlay/overlay_host';
import type { ResponseModel } from '@/model/app/response_model';
import { AppService } from '@/pages/drawer/service/app_service';
import { type AccountType, type BusinessType, UserService } from '@/pages/user/user.service';
import { isJsonObject } from '@/utils/json';
import { readWholeNumber } from '@/utils/number_text';

/** How long a code lives when the server does not say. */
export const DEFAULT_CODE_SECONDS = 180;

/**
 * The lifetime of a sent code: the answer's "expireSeconds" read as a whole number, else 180.
 * A value that is no whole number falls back to 180 rather than stopping the page.
 */
export function codeLifetime(res: ResponseModel): number {
  const { data } = res;
  if (!isJsonObject(data) || !('expireSeconds' in data)) return DEFAULT_CODE_SECONDS;
  const value = data.expireSeconds;
  const seconds =
    typeof value === 'number' || typeof value === 'string'
      ? readWholeNumber(String(value))
      : undefined;
  return seconds === undefined ? DEFAULT_CODE_SECONDS : Math.max(0, seconds);
}

/** The one way to ask the server for an SMS code, through the slide puzzle when it wants one. */
export class HVSliderCaptcha {
  /**
   * Sends the code request and hands its envelope to `result`, at most once. With the slide
   * check on, this returns as soon as the puzzle is shown; closing the puzzle sends nothing.
   */
  static async sliderCaptcha(
    account: string,
    accountType: AccountType,
    businessType: BusinessType,
    result: (res: ResponseModel) => void,
  ): Promise<void> {
    if (!(await AppService.getOpenSlideVerify())) {
      result(await UserService.sendVerifyCodeNew(account, accountType, businessType));
      return;
    }
    let answered = false;
    const layer = Overlay.show(() =>
      createElement(
        ModalLayer,
        null,
        createElement(SliderCaptchaDailog, {
          account,
          onClose: () => layer.close(),
          onResult: (capcode: string, x: number) => {
            // A second release before the dialog is gone must not send a second request.
            if (answered) return;
            answered = true;
            layer.close();
            void UserService.sendVerifyCodeNew(account, accountType, businessType, {
              capcode,
              xWidth: x,
            }).then(result);
          },
        }),
      ),
    );
  }
}
