/*
 * Drives the payment of an unpaid bill against a mocked back-end and checks what remains once the
 * 3-D check page has gone. A run opens the pay sheet, has its first pay request refused with the
 * 3-D code, ends the check page in one or two ways, then expects one result query and a second pay
 * request. The runs share one rendered app, so each starts by resetting the server handlers and
 * the navigation stack.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { DeviceEventEmitter } from 'react-native';

import { HVPopupView } from '@/components/popup/popup_view';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { NavKey } from '@/utils/hv_nav_key';

import { envelope } from '../../../test/api';
import { directPayHandler } from '../../../test/handlers/order';
import {
  billingJson,
  cardJson,
  invoiceMethodListHandler,
  paymentMethodListHandler,
  threeDSessionHandler,
  threeDSessionResultHandler,
} from '../../../test/handlers/payment';
import type { SeenRequest } from '../../../test/handlers/recording';
import { routeNames } from '../../../test/navigation';
import { BELOW, openPage } from '../../../test/open_page';
import { server } from '../../../test/server';
import { lastOf, payResultSender } from '../../../test/web_page';

const CHECK_PAGE = 'https://issuer.example/check';

type Wire = { pays: SeenRequest[]; results: SeenRequest[] };

/** The card needs a 3-D check, which passes; the second pay request is paid. */
function backEnd(): Wire {
  const wire: Wire = { pays: [], results: [] };
  // Taken in order: the first pay request gets the 3-D code and the second succeeds. A third would
  // succeed too, so only the count of recorded pays reveals a double payment.
  const payReplies = [envelope(null, 'Paycell.3452'), envelope(null)];
  server.resetHandlers();
  server.use(
    paymentMethodListHandler(envelope([cardJson('c1')])),
    invoiceMethodListHandler(envelope([billingJson('p1')])),
    directPayHandler(() => Response.json(payReplies.shift() ?? envelope(null)), wire.pays),
    threeDSessionHandler(envelope({ threeDSessionId: '3ds-1', callbackUrl: CHECK_PAGE })),
    threeDSessionResultHandler(envelope({ result: true, errorMsg: '' }), wire.results),
  );
  return wire;
}

const topName = () => NavKey.navKey.getCurrentRoute()?.name;

/** The page on top's web view and title-bar arrow (the pages below are drawn too). */

const ENDINGS = ['arrow', 'system back', 'PayResultGoBack', 'stack change'] as const;
type Ending = (typeof ENDINGS)[number];

/** Each way the 3-D page can end, bound to the page while it is shown. */
function endingsOfShownPage(): Record<Ending, () => void> {
  // The arrow and the route key are read while the 3-D page is on top; after a first ending the
  // same lookups would find whatever lies below it.
  const arrow = lastOf('back-header-back');
  const routeKey = NavKey.navKey.getCurrentRoute()!.key;
  return {
    arrow: () => fireEvent.press(arrow),
    'system back': () => DeviceEventEmitter.emit('hardwareBackPress'),
    PayResultGoBack: payResultSender('done'),
    // something else takes the page out of the stack
    'stack change': () =>
      NavKey.navKey.dispatch((state) => {
        // Filtering by key takes out this page alone and changes nothing if it has already left;
        // the index must then point at the last route that remains.
        const routes = state.routes.filter((route) => route.key !== routeKey);
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      }),
  };
}

describe('the 3-D Secure page', () => {
  it('however it ends, and with any two endings in one frame, closes itself only and the sheet shows the success', async () => {
    await openPage(BELOW.name, BELOW.params);
    let run = 0;
    // The fixed seed makes the 30 drawn combinations repeatable. The second ending may be absent
    // or the same as the first.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...ENDINGS),
        fc.option(fc.constantFrom(...ENDINGS), { nil: undefined }),
        fc.boolean(),
        async (first, second, lateMessage) => {
          run += 1;
          const wire = backEnd();
          act(() => NavKey.navKey.reset({ index: 0, routes: [BELOW] }));
          const onPaid = jest.fn();
          const bill = OrderBillModel.create({ id: `bill-${run}`, unpaidFee: 12 });
          await act(async () => HVPopupView.showUnpaidOrderPay(onPaid, bill));
          await waitFor(() => expect(topName()).toBe('OrderBillSheet'));
          await waitFor(() =>
            expect(screen.getByTestId('unpaid-order-pay-profile')).toHaveTextContent('Profile p1'),
          );
          await act(async () => fireEvent.press(screen.getByTestId('unpaid-order-pay-now')));
          await waitFor(() => expect(topName()).toBe('Paycell3DDirectionPage'));

          const end = endingsOfShownPage();
          // Both endings fire inside one act, so the second arrives before React has rendered the
          // outcome of the first.
          act(() => {
            end[first]();
            if (second) end[second]();
          });
          // the page's own message after its route has gone
          if (lateMessage) act(() => end.PayResultGoBack());

          await screen.findByText('You have successfully made this payment');
          expect(routeNames()).toEqual([BELOW.name, 'OrderBillSheet']);
          // Two endings must still count as one: a single result query, then a single further pay
          // request that carries the session id.
          expect(wire.results).toHaveLength(1);
          expect(wire.pays).toHaveLength(2);
          expect(wire.pays[1].body).toMatchObject({ threeDSessionId: '3ds-1' });
        },
      ),
      { seed: 3203, numRuns: 30 },
    );
  });
});
