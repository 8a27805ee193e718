import { envelope } from '../api';
import { dictionaryHandler } from './app';
import { invoiceMethodListHandler, paymentMethodListHandler } from './payment';
import type { Reply, SeenRequest } from './recording';
import { stubDetailHandler } from './station';

/** The charge start page's three loads: a charger, no limit entry, no cards, no profiles. */
export function chargePayHandlers({
  stub = envelope({}),
  limits = {},
  cards = envelope([]),
  profiles = envelope([]),
  seen,
}: {
  stub?: Reply;
  limits?: Record<string, string | null>;
  cards?: Reply;
  profiles?: Reply;
  seen?: SeenRequest[];
} = {}) {
  return [
    stubDetailHandler(stub, seen),
    dictionaryHandler(limits),
    paymentMethodListHandler(cards, seen),
    invoiceMethodListHandler(profiles, seen),
  ];
}
