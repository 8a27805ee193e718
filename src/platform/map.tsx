import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type MapStyleElement } from 'react-native-maps';

import type { GeoPoint, MapBounds } from '@/utils/geohash_cluster';

/** Where the camera looks; bearing and tilt are always 0. */
export type MapCamera = { center: GeoPoint; zoom: number };

/** What the page asks of the map view. */
export type MapHandle = {
  animateCamera(camera: MapCamera): void;
  getCamera(): Promise<MapCamera>;
  getVisibleRegion(): Promise<MapBounds>;
};

export type MapViewProps = {
  ref?: Ref<MapHandle>;
  initialCamera: MapCamera;
  /** A Google Maps style as JSON text. */
  mapStyle?: string;
  onMapReady?: () => void;
  onCameraMove?: (camera: MapCamera) => void;
  onCameraIdle?: (camera: MapCamera) => void;
  /** A tap on the map outside every marker. */
  onPress?: (point: GeoPoint) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type MapMarkerProps = {
  id: string;
  /** Names the marker to assistive technology (and browser tests). */
  label: string;
  coordinate: GeoPoint;
  /** The point of the view on the coordinate, as shares of its width and height. */
  anchor: { x: number; y: number };
  onPress?: () => void;
  /** Redraws the marker's bitmap while its view can still change (an image loading). */
  tracksViewChanges: boolean;
  children: ReactNode;
};

function readStyle(text: string | undefined): MapStyleElement[] | undefined {
  return text === undefined ? undefined : (JSON.parse(text) as MapStyleElement[]);
}

function toCamera(camera: { center: GeoPoint; zoom?: number }): MapCamera {
  return {
    center: { latitude: camera.center.latitude, longitude: camera.center.longitude },
    zoom: camera.zoom ?? 0,
  };
}

/** Google Maps with the app's fixed options; the map itself never moves on a marker tap. */
export function AppMapView({
  ref,
  initialCamera,
  mapStyle,
  onMapReady,
  onCameraMove,
  onCameraIdle,
  onPress,
  style,
  children,
}: MapViewProps) {
  const map = useRef<MapView>(null);

  const handle: MapHandle = {
    animateCamera(camera) {
      map.current?.animateCamera({
        center: camera.center,
        zoom: camera.zoom,
        heading: 0,
        pitch: 0,
      });
    },
    async getCamera() {
      const camera = await map.current?.getCamera();
      return camera ? toCamera(camera) : initialCamera;
    },
    async getVisibleRegion() {
      const box = await map.current?.getMapBoundaries();
      if (!box) throw new Error('the map is not ready');
      return {
        north: box.northEast.latitude,
        south: box.southWest.latitude,
        east: box.northEast.longitude,
        west: box.southWest.longitude,
      };
    },
  };
  useImperativeHandle(ref, () => handle);

  const report = (listener: ((camera: MapCamera) => void) | undefined) => {
    if (!listener) return;
    handle.getCamera().then(listener, () => {});
  };

  return (
    <MapView
      ref={map}
      style={style ?? StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      mapType="standard"
      initialCamera={{
        center: initialCamera.center,
        zoom: initialCamera.zoom,
        heading: 0,
        pitch: 0,
      }}
      customMapStyle={readStyle(mapStyle)}
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation
      showsMyLocationButton={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      moveOnMarkerPress={false}
      onMapReady={() => onMapReady?.()}
      onRegionChange={() => report(onCameraMove)}
      onRegionChangeComplete={() => report(onCameraIdle)}
      onPress={(event) => {
        // a marker tap is never a tap on the map
        if (event.nativeEvent.action === 'marker-press') return;
        onPress?.(event.nativeEvent.coordinate);
      }}
    >
      {children}
    </MapView>
  );
}

export function AppMapMarker({
  id,
  coordinate,
  anchor,
  onPress,
  tracksViewChanges,
  children,
}: MapMarkerProps) {
  return (
    <Marker
      identifier={id}
      coordinate={coordinate}
      anchor={anchor}
      opacity={1}
      flat={false}
      draggable={false}
      rotation={0}
      zIndex={0}
      stopPropagation
      tracksViewChanges={tracksViewChanges}
      onPress={() => onPress?.()}
    >
      {children}
    </Marker>
  );
}
