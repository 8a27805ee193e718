/** A chosen map position, built on the phone. */
export type PositionModel = { latitude: number; longitude: number };

export const PositionModel = {
  toJson(m: PositionModel): Record<string, unknown> {
    return { latitude: m.latitude, longitude: m.longitude };
  },
};
