/*
 * Opens the live charging page under fake timers, lets a fixed number of one-second ticks pass and
 * counts poll answers, body renders and counter renders. The figures go as JSON to the file named
 * by `BENCH_OUT`, when it is set.
 */
import { act, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { HttpResponse } from 'msw';

import { HVTimeUtils } from '@/utils/time_utils/hv_time_utils';

import { envelope } from '../test/api';
import { chargeOrderJson } from '../test/handlers/charge';
import { chargeOrderDetailHandler } from '../test/handlers/order';
import { BELOW, openPage } from '../test/open_page';
import { server } from '../test/server';

// The page body draws two parameter boxes on every render of its own; the counter formats its
// time once per render. Counting those calls counts the renders of each.
const paramRenders = { count: 0 };
jest.mock('@/pages/charge/charging_param_view', () => {
  const actual = jest.requireActual('@/pages/charge/charging_param_view');
  return {
    ChargingParamView: (props: object) => {
      paramRenders.count++;
      return actual.ChargingParamView(props);
    },
  };
});

const TICKS = 60;

// Each second gets its own `act`, so React flushes every tick separately; one long advance would
// merge updates and undercount renders.
it(`renders of the live page over ${TICKS} ticks`, async () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 0, 5, 9, 0, 0) });
  let answers = 0;
  server.use(
    chargeOrderDetailHandler(() => {
      // Counted before the answer is built, so `diffSecond` runs 120, 140, 160 and no two answers
      // are alike.
      answers++;
      return HttpResponse.json(envelope(chargeOrderJson({ diffSecond: 100 + answers * 20 })));
    }),
  );
  await openPage('ChargingOrder', { orderId: 'co-1' }, { below: [BELOW] });
  await screen.findByTestId('elapsed-time');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  // The spy and both baselines start only once the page has settled, which keeps its opening
  // renders out. Two boxes make one body render, so 6 calls count as 3.
  const format = jest.spyOn(HVTimeUtils, 'formatDuration');
  const bodyBefore = paramRenders.count / 2;
  const answersBefore = answers;
  for (let i = 0; i < TICKS; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  }
  const result = {
    ticks: TICKS,
    pollAnswers: answers - answersBefore,
    bodyRenders: paramRenders.count / 2 - bodyBefore,
    counterRenders: format.mock.calls.length,
  };
  jest.useRealTimers();
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(result));
  // Zero body renders would pass the runner's "at most the poll answers" check, so a count that
  // never moved must fail here.
  expect(result.bodyRenders).toBeGreaterThan(0);
});
