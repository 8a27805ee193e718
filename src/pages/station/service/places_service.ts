import { create as createClient, type AxiosInstance } from 'axios';

import { Env } from '@/config/env';

/** One place suggestion of the autocomplete. */
export type PlacePrediction = {
  placeId: string;
  primaryText: string;
  secondaryText: string;
};

export type PlaceLocation = { lat?: number; lng?: number };

const PLACES_HOST = 'https://places.googleapis.com';
const TIMEOUT_MS = 20_000;

// Place ids are letters, digits, "-" and "_"; anything else never reaches the request path.
const PLACE_ID = /^[A-Za-z0-9_-]+$/;

const text = (value: unknown): string =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { text?: unknown }).text === 'string'
    ? (value as { text: string }).text
    : '';

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function readPrediction(suggestion: unknown): PlacePrediction | undefined {
  if (typeof suggestion !== 'object' || suggestion === null) return undefined;
  const prediction = (suggestion as { placePrediction?: unknown }).placePrediction;
  if (typeof prediction !== 'object' || prediction === null) return undefined;
  const p = prediction as { placeId?: unknown; structuredFormat?: unknown; text?: unknown };
  const format = (p.structuredFormat ?? {}) as { mainText?: unknown; secondaryText?: unknown };
  return {
    placeId: typeof p.placeId === 'string' ? p.placeId : '',
    primaryText: text(format.mainText) || text(p.text),
    secondaryText: text(format.secondaryText),
  };
}

/**
 * The Places web service on its own client: the key goes in a header, never into an address,
 * so that it shows in no log of requests.
 */
export class PlacesClient {
  private readonly http: AxiosInstance;

  /** `locale` as the app holds it ("tr_TR"): its two parts give the language and the country. */
  constructor(
    apiKey: string,
    locale: string,
    private readonly baseURL = PLACES_HOST,
  ) {
    const [language, country] = locale.split('_');
    this.language = language ?? '';
    this.country = country ?? '';
    this.http = createClient({
      baseURL: this.baseURL,
      timeout: TIMEOUT_MS,
      adapter: 'fetch',
      headers: { 'X-Goog-Api-Key': apiKey, 'Content-Type': 'application/json' },
    });
  }

  readonly language: string;
  readonly country: string;

  /** A client with the environment's key. */
  static fromEnv(locale: string): PlacesClient {
    return new PlacesClient(Env._prodConfig.placesApiKey, locale);
  }

  /** Place suggestions for the text, without any restriction; fails as the request fails. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const res = await this.http.post(
      '/v1/places:autocomplete',
      {
        input,
        ...(this.language ? { languageCode: this.language } : {}),
        ...(this.country ? { regionCode: this.country } : {}),
      },
      {
        headers: {
          'X-Goog-FieldMask':
            'suggestions.placePrediction.placeId,suggestions.placePrediction.text,suggestions.placePrediction.structuredFormat',
        },
      },
    );
    const suggestions = (res.data as { suggestions?: unknown } | undefined)?.suggestions;
    if (!Array.isArray(suggestions)) return [];
    return suggestions.flatMap((s) => readPrediction(s) ?? []);
  }

  /** The location of a place, and nothing else of it; fails as the request fails. */
  async fetchLocation(placeId: string): Promise<PlaceLocation> {
    if (!PLACE_ID.test(placeId)) throw new Error('not a place id');
    const res = await this.http.get(`/v1/places/${placeId}`, {
      headers: { 'X-Goog-FieldMask': 'location' },
      params: this.language ? { languageCode: this.language } : undefined,
    });
    const location = (res.data as { location?: { latitude?: unknown; longitude?: unknown } })
      ?.location;
    return { lat: num(location?.latitude), lng: num(location?.longitude) };
  }
}
