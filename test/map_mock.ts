import type { MapCamera } from '@/platform/map';
import type { MapBounds } from '@/utils/geohash_cluster';

type MapMock = {
  camera: MapCamera | undefined;
  region: MapBounds;
  animateCamera: jest.Mock;
  getVisibleRegion: jest.Mock;
  reset(): void;
};

/** The jest stand-in of the map view (jest.setup.tsx): its camera, region and calls. */
export function mapMock(): MapMock {
  return jest.requireMock<{ __mock: MapMock }>('@/platform/map').__mock;
}
