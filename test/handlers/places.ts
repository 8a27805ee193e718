import { http, HttpResponse } from 'msw';

/** One request the Places web service received. */
export type PlacesRequest = { url: URL; headers: Headers; body: unknown };

type Respond = (request: PlacesRequest) => Response | Promise<Response>;

const HOST = 'https://places.googleapis.com';

function recording(reply: Respond | object, seen?: PlacesRequest[]) {
  return async ({ request }: { request: Request }) => {
    const text = await request.text();
    const received = {
      url: new URL(request.url),
      headers: request.headers,
      body: text ? (JSON.parse(text) as unknown) : undefined,
    };
    seen?.push(received);
    return typeof reply === 'function' ? (reply as Respond)(received) : HttpResponse.json(reply);
  };
}

/** The place autocomplete. */
export const placesAutocompleteHandler = (reply: Respond | object, seen?: PlacesRequest[]) =>
  http.post(`${HOST}/v1/places:autocomplete`, recording(reply, seen));

/** The place details of any place id. */
export const placeDetailsHandler = (reply: Respond | object, seen?: PlacesRequest[]) =>
  http.get(`${HOST}/v1/places/:placeId`, recording(reply, seen));

/** An autocomplete answer with one suggestion per [place id, main text, secondary text]. */
export function suggestionsJson(places: [string, string, string][]) {
  return {
    suggestions: places.map(([placeId, main, secondary]) => ({
      placePrediction: {
        placeId,
        text: { text: `${main}, ${secondary}` },
        structuredFormat: { mainText: { text: main }, secondaryText: { text: secondary } },
      },
    })),
  };
}
