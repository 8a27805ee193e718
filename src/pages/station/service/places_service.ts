import { create as createClient, type AxiosInstance } from 'axios';

import { Env } from '@/config/env';

/** One place suggestion of the autocomplete. */
export type PlacePrediction = {
  placeId: string;
  primaryText: string;
  secondaryText: string;
};

export type PlaceLocation = { lat?: number; lng?: number };

const PLACES_BASE = 'https://maps.googleapis.com/maps/api/place';
const TIMEOUT_MS = 20_000;

const str = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};

/** An answer's status other than these is the service refusing (a bad key, a quota). */
function checked(data: unknown): Record<string, unknown> {
  const answer = record(data);
  if (answer.status !== 'OK' && answer.status !== 'ZERO_RESULTS') {
    throw new Error(`places: ${str(answer.status) || 'no status'}`);
  }
  return answer;
}

function readPrediction(value: unknown): PlacePrediction {
  const prediction = record(value);
  const format = record(prediction.structured_formatting);
  return {
    placeId: str(prediction.place_id),
    primaryText: str(format.main_text) || str(prediction.description),
    secondaryText: str(format.secondary_text),
  };
}

/**
 * The Places web service on its own client. The key goes only to the service; nothing here
 * writes a request or its address anywhere.
 */
export class PlacesClient {
  private readonly http: AxiosInstance;
  readonly language: string;
  readonly country: string;

  /** `locale` as the app holds it ("tr_TR"): its two parts give the language and the country. */
  constructor(apiKey: string, locale: string) {
    const [language = '', country = ''] = locale.split('_');
    this.language = language;
    this.country = country;
    this.http = createClient({
      baseURL: PLACES_BASE,
      timeout: TIMEOUT_MS,
      adapter: 'fetch',
      params: { key: apiKey },
    });
  }

  /** A client with the environment's key. */
  static fromEnv(locale: string): PlacesClient {
    return new PlacesClient(Env._prodConfig.placesApiKey, locale);
  }

  private get languageParam() {
    return this.language ? { language: this.language } : {};
  }

  /** Place suggestions for the text, in the client's language, with no restriction. */
  async autocomplete(input: string): Promise<PlacePrediction[]> {
    const res = await this.http.get('/autocomplete/json', {
      params: { input, ...this.languageParam },
    });
    const predictions = checked(res.data).predictions;
    return Array.isArray(predictions) ? predictions.map(readPrediction) : [];
  }

  /** The location of a place, and no other field of it. */
  async fetchLocation(placeId: string): Promise<PlaceLocation> {
    const res = await this.http.get('/details/json', {
      params: { place_id: placeId, fields: 'geometry/location', ...this.languageParam },
    });
    const location = record(record(record(checked(res.data).result).geometry).location);
    return { lat: num(location.lat), lng: num(location.lng) };
  }
}
