import { http, HttpResponse } from 'msw';

/** One request the Places web service received. */
export type PlacesRequest = { url: URL; query: Record<string, string> };

type Respond = (request: PlacesRequest) => Response | Promise<Response>;

const BASE = 'https://maps.googleapis.com/maps/api/place';

function recording(reply: Respond | object, seen?: PlacesRequest[]) {
  return ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const received = { url, query: Object.fromEntries(url.searchParams.entries()) };
    seen?.push(received);
    return typeof reply === 'function' ? (reply as Respond)(received) : HttpResponse.json(reply);
  };
}

/** The place autocomplete. */
export const placesAutocompleteHandler = (reply: Respond | object, seen?: PlacesRequest[]) =>
  http.get(`${BASE}/autocomplete/json`, recording(reply, seen));

/** The place details. */
export const placeDetailsHandler = (reply: Respond | object, seen?: PlacesRequest[]) =>
  http.get(`${BASE}/details/json`, recording(reply, seen));

/** An autocomplete answer with one prediction per [place id, main text, secondary text]. */
export function predictionsJson(places: [string, string, string][]) {
  return {
    status: places.length > 0 ? 'OK' : 'ZERO_RESULTS',
    predictions: places.map(([placeId, main, secondary]) => ({
      place_id: placeId,
      description: `${main}, ${secondary}`,
      structured_formatting: { main_text: main, secondary_text: secondary },
    })),
  };
}

/** A details answer with the place's location. */
export const locationJson = (lat: number, lng: number) => ({
  status: 'OK',
  result: { geometry: { location: { lat, lng } } },
});
