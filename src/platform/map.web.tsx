/*
 * Draws a map as a plain view whose markers are placed by projecting their coordinates around a
 * camera. One WebCamera object lives as long as the mounted map; drags, wheel turns and
 * animateCamera pass through its move method, which stores the camera, triggers a render and
 * reports the change. The render hands camera and size down through a context, from which each
 * marker works out its own position. Markers appear only after the first layout event, which also
 * reports the map as ready.
 */
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { wrapLongitude, type GeoPoint, type MapBounds } from '@/utils/geohash_cluster';

import type { MapCamera, MapHandle, MapMarkerProps, MapViewProps } from './map';

export type { MapCamera, MapHandle, MapMarkerProps, MapViewProps };

// The browser's stand-in: no tiles and no network, only a camera over Web Mercator (256-unit
// tiles) that places each marker at its anchor. Drags pan, the wheel zooms.

const TILE = 256;
const MIN_ZOOM = 0;
const MAX_ZOOM = 21;
const TAP_SLOP = 4;
const WHEEL_IDLE_MS = 200;

type Size = { width: number; height: number };

const worldSize = (zoom: number) => TILE * 2 ** zoom;

function project({ latitude, longitude }: GeoPoint, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  // At a pole the sine is 1 or -1 and the logarithm below would be infinite. Capped at 0.9999, the
  // north pole lands about 0.29 of a world height above the top edge instead.
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function unproject(x: number, y: number, zoom: number): GeoPoint {
  const size = worldSize(zoom);
  // Runs from pi at the top edge of the world to minus pi at the bottom, which gives latitudes of
  // about 85.05 and -85.05 there.
  const n = Math.PI - (2 * Math.PI * y) / size;
  const longitude = (x / size) * 360 - 180;
  return {
    latitude: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    longitude: wrapLongitude(longitude),
  };
}

function visibleRegion(camera: MapCamera, { width, height }: Size): MapBounds {
  const c = project(camera.center, camera.zoom);
  const nw = unproject(c.x - width / 2, c.y - height / 2, camera.zoom);
  const se = unproject(c.x + width / 2, c.y + height / 2, camera.zoom);
  // A view this wide spans a full turn or more, which two wrapped edge longitudes cannot express.
  if (width >= worldSize(camera.zoom)) {
    return { north: nw.latitude, south: se.latitude, west: -180, east: 180 };
  }
  return { north: nw.latitude, south: se.latitude, west: nw.longitude, east: se.longitude };
}

type Placement = { camera: MapCamera; size: Size };

const PlacementContext = createContext<Placement | undefined>(undefined);

const clampZoom = (zoom: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));

type Listeners = Pick<MapViewProps, 'onMapReady' | 'onCameraMove' | 'onCameraIdle' | 'onPress'>;

/** The stand-in's camera: drags, the wheel and the page's camera calls move it. */
class WebCamera {
  camera: MapCamera;
  size: Size = { width: 0, height: 0 };
  listeners: Listeners = {};
  private ready = false;
  private start = { x: 0, y: 0 };
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    initial: MapCamera,
    private readonly redraw: (camera: MapCamera) => void,
    private readonly resize: (size: Size) => void,
  ) {
    this.camera = initial;
  }

  /** The centre in world pixels, the latitude kept inside the world. */
  private xy(c: MapCamera): [number, number] {
    const p = project(c.center, c.zoom);
    return [p.x, Math.min(Math.max(p.y, 0), worldSize(c.zoom))];
  }

  move(next: MapCamera): void {
    // The zoom is limited first because pixel positions hold for one zoom only: the centre is
    // projected and turned back at this same value. Reporting idle is left to the callers.
    const zoom = clampZoom(next.zoom);
    const [x, y] = this.xy({ center: next.center, zoom });
    this.camera = { center: unproject(x, y, zoom), zoom };
    this.redraw(this.camera);
    this.listeners.onCameraMove?.(this.camera);
  }

  idle(): void {
    this.listeners.onCameraIdle?.(this.camera);
  }

  listen(listeners: Listeners): void {
    this.listeners = listeners;
  }

  readonly handle: MapHandle = {
    animateCamera: (next) => {
      this.move(next);
      this.idle();
    },
    getCamera: async () => this.camera,
    getVisibleRegion: async () => visibleRegion(this.camera, this.size),
  };

  readonly pan = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      const [x, y] = this.xy(this.camera);
      // Gesture distances count from the press, so each move is worked out from this point;
      // applying them to the current centre would count earlier movement again.
      this.start = { x, y };
    },
    onPanResponderMove: (_e, g) => {
      const { zoom } = this.camera;
      this.move({ center: unproject(this.start.x - g.dx, this.start.y - g.dy, zoom), zoom });
    },
    onPanResponderRelease: (e, g) => {
      if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) {
        const { locationX, locationY } = e.nativeEvent;
        const { width, height } = this.size;
        const { x, y } = this.start;
        // The tap's offset from the middle of the view is added to the centre. In a 512-pixel
        // square at zoom 1 centred on 0, 0, a tap at 384, 256 gives longitude 90.
        const point = unproject(
          x + locationX - width / 2,
          y + locationY - height / 2,
          this.camera.zoom,
        );
        this.listeners.onPress?.(point);
        return;
      }
      this.idle();
    },
  });

  wheel(deltaY: number): void {
    this.move({ center: this.camera.center, zoom: this.camera.zoom - deltaY / 250 });
    // Each wheel event restarts the wait, so a burst ends in one idle report, 200 ms after the
    // last.
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => this.idle(), WHEEL_IDLE_MS);
  }

  stop(): void {
    clearTimeout(this.wheelTimer);
  }

  layout(size: Size): void {
    this.size = size;
    this.resize(size);
    // Later resizes must not report ready again. The size is already stored here, so the listener
    // can ask for the visible region.
    if (!this.ready) {
      this.ready = true;
      this.listeners.onMapReady?.();
    }
  }
}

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
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [size, setSize] = useState<Size | undefined>();
  const [map] = useState(() => new WebCamera(initialCamera, setCamera, setSize));
  const host = useRef<View>(null);

  // Without a dependency list this runs after each render, so the camera, which is created once,
  // calls the page's newest callbacks.
  useLayoutEffect(() => {
    map.listen({ onMapReady, onCameraMove, onCameraIdle, onPress });
  });
  useImperativeHandle(ref, () => map.handle, [map]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      map.wheel(event.deltaY);
    };
    // preventDefault takes effect only in a non-passive listener; otherwise the page could scroll
    // while the map zooms.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      map.stop();
      node.removeEventListener('wheel', onWheel);
    };
  }, [map]);

  return (
    <View
      ref={host}
      style={[styles.map, { backgroundColor: mapStyle ? '#212121' : '#E8EAED' }, style]}
      onLayout={(e) =>
        map.layout({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      testID="map-view"
      {...map.pan.panHandlers}
    >
      {size && (
        <PlacementContext.Provider value={{ camera, size }}>{children}</PlacementContext.Provider>
      )}
    </View>
  );
}

/** A marker: a tappable element named by its label, its anchor on its point. */
export function AppMapMarker({ label, coordinate, anchor, onPress, children }: MapMarkerProps) {
  const placement = useContext(PlacementContext);
  // Until it is measured, the marker's top left corner sits on its point; the layout event
  // supplies the size that the anchor needs.
  const [box, setBox] = useState<Size>({ width: 0, height: 0 });
  if (!placement) return null;
  const { camera, size } = placement;
  // Horizontal offsets repeat every world width and are folded to within half a world of the
  // centre; the second remainder is there because JavaScript's can be negative. At zoom 1, with
  // the centre at longitude 170 and a marker at -170, a raw offset of about -483.6 becomes 28.4.
  const world = worldSize(camera.zoom);
  const c = project(camera.center, camera.zoom);
  const p = project(coordinate, camera.zoom);
  // the copy of the point nearest the centre, so that markers cross the 180th meridian
  const dx = ((((p.x - c.x + world / 2) % world) + world) % world) - world / 2;
  const left = size.width / 2 + dx - anchor.x * box.width;
  const top = size.height / 2 + (p.y - c.y) - anchor.y * box.height;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`marker-${label}`}
      onPress={onPress}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        if (width !== box.width || height !== box.height) setBox({ width, height });
      }}
      style={[styles.marker, { left, top }]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  marker: { position: 'absolute' },
});
