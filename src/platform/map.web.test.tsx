/*
 * Renders the map with three markers under a test renderer that does no layout, so renderMap fires
 * the layout events by hand. Marker positions are then read back from their styles, while the
 * camera is driven and queried through the ref. The expected numbers all follow from a 512-pixel
 * view, 20 by 10 markers and an anchor at the middle of the bottom edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapHandle } from './map';
import { AppMapMarker, AppMapView } from './map.web';

// The browser's stand-in map, rendered here as any view.

function renderMap(zoom = 1) {
  const ref = createRef<MapHandle>();
  const events = { ready: 0, moves: [] as unknown[], idles: [] as unknown[] };
  const marker = (label: string, latitude: number, longitude: number) => (
    <AppMapMarker
      id={label}
      label={label}
      coordinate={{ latitude, longitude }}
      anchor={{ x: 0.5, y: 1 }}
      tracksViewChanges={false}
    >
      <View />
    </AppMapMarker>
  );
  render(
    <AppMapView
      ref={ref}
      initialCamera={{ center: { latitude: 0, longitude: 0 }, zoom }}
      onMapReady={() => events.ready++}
      onCameraMove={(c) => events.moves.push(c)}
      onCameraIdle={(c) => events.idles.push(c)}
    >
      {marker('centre', 0, 0)}
      {marker('east', 0, 90)}
      {marker('north', 85.0511287798, -180)}
    </AppMapView>,
  );
  // a 512-pixel square: the whole world at zoom 1
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 512, height: 512 } },
  });
  // This has to follow the map's own layout event, as the markers are not mounted before it.
  // Without a measured size the anchor would shift nothing, and each position would miss its
  // offset of 10.
  for (const label of ['centre', 'east', 'north']) {
    fireEvent(screen.getByTestId(`marker-${label}`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 10 } },
    });
  }
  return { ref, events };
}

const placeOf = (label: string) => {
  const { left, top } = StyleSheet.flatten(screen.getByTestId(`marker-${label}`).props.style);
  return [left, top];
};

describe('the browser stand-in map', () => {
  it('places each marker by Web Mercator at the middle of its bottom edge', () => {
    const { events } = renderMap();
    expect(events.ready).toBe(1);
    expect(placeOf('centre')).toEqual([256 - 10, 256 - 10]);
    expect(placeOf('east')).toEqual([384 - 10, 256 - 10]);
    // Longitude -180 lies 256 pixels left of the centre, so the marker's point is the top left
    // corner of the view. The latitude is a rounded figure, hence the looser check on top.
    const [left, top] = placeOf('north');
    expect(left).toBe(0 - 10);
    expect(top).toBeCloseTo(0 - 10, 3);
    expect(screen.getByLabelText('east')).toBeTruthy();
  });

  it('moves the camera with the same events, and reports camera and region', async () => {
    const { ref, events } = renderMap();
    await expect(ref.current!.getVisibleRegion()).resolves.toMatchObject({ west: -180, east: 180 });
    act(() => ref.current!.animateCamera({ center: { latitude: 0, longitude: 90 }, zoom: 3 }));
    // Exact equality works because 0 and 90 survive the conversion to pixels and back unchanged.
    const camera = { center: { latitude: 0, longitude: 90 }, zoom: 3 };
    expect(events.moves).toEqual([camera]);
    expect(events.idles).toEqual([camera]);
    await expect(ref.current!.getCamera()).resolves.toEqual(camera);
    expect(placeOf('east')).toEqual([256 - 10, 256 - 10]);
    const region = await ref.current!.getVisibleRegion();
    // 512 pixels at zoom 3 are a quarter of the world's width
    expect(region.west).toBeCloseTo(45);
    expect(region.east).toBeCloseTo(135);
    expect(region.north).toBeCloseTo(-region.south);
  });
});
