/*
 * Joins a React component to one long-lived StationsMap object that keeps the state map callbacks
 * need between renders. Sites from StationProvider are handed to the cluster manager, turned into
 * marker data by markerBuilder and passed back to React through the View_ setters. A tapped marker
 * or a station chosen through ParamChangeProvider leads to selectItem, which fetches the detail,
 * updates the markers, shows the panel and then fills it; a press on the map ends the selection.
 * The map handle is taken over in onMapCreated, and camera moves requested earlier have no effect.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Overlay } from '@/components/overlay/overlay_host';
import { HVPopupView } from '@/components/popup/popup_view';
import { MainProvider } from '@/main.provider';
import { stationLocation, type StationDetailModel } from '@/model/station/station_detail_model';
import { savedFilterArgs } from '@/pages/layout/manager/cache_manager';
import { LocationProvider } from '@/pages/layout/provider/location_provider';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { ParamChangeProvider, ParamChangeType } from '@/pages/param_change_provider';
import { StationService } from '@/pages/station/service/station_service';
import { UserService } from '@/pages/user/user.service';
import { AppMapView, type MapCamera, type MapHandle } from '@/platform/map';
import { UserProvider } from '@/user_provider';
import { distanceBetween } from '@/utils/geo_distance';
import {
  GeohashClusterManager,
  normalizePoint,
  type Cluster,
  type GeoPoint,
} from '@/utils/geohash_cluster';
import { clusterSpec, HVDrawer, markerSpec } from '@/utils/hv_drawer';
import { HVGeolocation } from '@/utils/hv_geolocation';
import { HVSlidingUpPanel, PanelController, type PanelScrollProps } from '@/utils/hv_panel';
import { toggleTarget } from '@/utils/hv_panel_motion';
import { useSkin } from '@/utils/hv_skin_color';
import { HVUtils } from '@/utils/hv_utils';
import { openForResult } from '@/utils/navigation';
import { getProvider, useProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

import { MapFloatButtons } from '../components/map_float_buttons';
import { DARK_MAP_STYLE } from './dark_map_style';
import { StationMarker, type MapMarkerData } from './station_marker';
import { StationDetailSimpleSlide } from './station_detail_simple_slide';
import { StationDetailSlide } from './station_detail_slide';
import { StationSliderBtn } from './station_slider_btn';

/** What the panel parts (and the home layout) may call on the map. */
export type StationsMapSlideClusterState = {
  panelEnabled(enabled: boolean): void;
  openOrClose(): void;
  onFavoriateChange(): void;
  /**
   * Resolves without a result even when nothing was selected, so a caller cannot tell from the
   * promise whether the detail was loaded.
   */
  selectItem(item: StationDetailModel | undefined): Promise<void>;
  deselectItem(): void;
};

export type StationsMapSlideClusterProps = {
  /**
   * Receives the StationsMap instance itself, which stays the same object for as long as the
   * component is mounted.
   */
  ref?: Ref<StationsMapSlideClusterState>;
  /**
   * Changes at every notice of `StationProvider` and every rebuild of the home layout; each
   * change deselects and loads the markers again.
   */
  update?: unknown;
};

/** A site as the clustering places it. */
type SiteItem = { site: StationDetailModel; location: GeoPoint };

/**
 * The limit itself belongs to the single-site side: zoom 9.9 gives clusters, zoom 10 gives site
 * markers.
 */
const CLUSTER_ZOOM = 10;
const SITE_ZOOM = 16;
const POSITION_ZOOM = 13;
const IDLE_REPEAT_MS = 1000;
const MIN_HEIGHT = 285;

/**
 * The same corner radii in two shapes, this one for the panel's borderRadius prop and radiusStyle
 * for the views inside it. Change both together, or the content's corners will not match the
 * panel's.
 */
const panelRadius = { topLeft: 10, topRight: 10, bottomLeft: 0, bottomRight: 0 };
const radiusStyle = {
  borderTopLeftRadius: 10,
  borderTopRightRadius: 10,
  borderBottomLeftRadius: 0,
  borderBottomRightRadius: 0,
};

const toItems = (sites: StationDetailModel[]): SiteItem[] =>
  sites.map((site) => ({ site, location: stationLocation(site) }));

/**
 * The detail outlives the item: deselecting clears only `item`, so whether something is selected
 * must be read from `item`, not from `detail`.
 */
type Selection = { item?: StationDetailModel; detail: StationDetailModel };

/**
 * The class's only way into React state. The component builds it from its state setters, whose
 * identity never changes, so the page can keep it for its whole life.
 */
type View_ = {
  setMarkers(markers: MapMarkerData[]): void;
  setSelection(selection: Selection): void;
  refreshCollapsed(): void;
};

/** The map page's state beyond what React draws: clustering, selection, camera, listeners. */
class StationsMap implements StationsMapSlideClusterState {
  readonly panelController = new PanelController();
  /**
   * Undefined until onMapCreated has run; moveCamera and visibleRegion use optional chaining for
   * that reason.
   */
  mapController: MapHandle | undefined;
  /**
   * Follows the camera through onCameraMove. The starting value false agrees with the initial zoom
   * of 13, which is above the cluster limit.
   */
  isClusterZoom = false;
  /**
   * Work that finishes after an await checks this before it touches the view, since the component
   * may have unmounted in the meantime.
   */
  alive = true;
  stationList: StationDetailModel[] = [];
  selection: Selection = { detail: {} };
  /** Numbers the selections; only the latest may set the selection. */
  private selections = 0;
  private readonly manager: GeohashClusterManager<SiteItem, MapMarkerData>;
  readonly initialCamera: MapCamera;
  readonly mapStyle: string | undefined;

  constructor(
    private readonly view: View_,
    readonly mapView: { current: MapHandle | null },
  ) {
    // The three callbacks are arrows that read the page's fields when called, so the manager sees
    // the current map handle, zoom mode and selection rather than those from construction.
    this.manager = new GeohashClusterManager(
      () => this.visibleRegion(),
      (cluster) => this.markerBuilder(cluster),
      (markers) => this.updateMarkers(markers),
    );
    const location = getProvider(LocationProvider);
    this.initialCamera = {
      center: normalizePoint({ latitude: location.currentLat, longitude: location.currentLng }),
      zoom: POSITION_ZOOM,
    };
    // the style is chosen once, when the map is made
    this.mapStyle = getProvider(MainProvider).theme === 'dark' ? DARK_MAP_STYLE : undefined;
  }

  /** Registers the listeners; the function returned ends the page. */
  start(): () => void {
    // Set again here because React may run the effect, its cleanup and the effect once more on the
    // same page object, as Strict Mode does in development; otherwise the page would stay ended.
    this.alive = true;
    const location = getProvider(LocationProvider);
    const params = getProvider(ParamChangeProvider);
    const locationListener = () => this.onLocationChange(location);
    const listener = () => this.onParamChange(params);
    location.addListener(locationListener);
    params.addListener(listener);
    return () => {
      this.alive = false;
      location.removeListener(locationListener);
      params.removeListener(listener);
    };
  }

  private async visibleRegion() {
    try {
      // The `await` is needed inside the try: returning the bare promise would let its rejection
      // pass this catch. With no map handle yet the result is undefined.
      return await this.mapController?.getVisibleRegion();
    } catch {
      // the map went away meanwhile: nothing to draw
      return undefined;
    }
  }

  private updateMarkers(markers: MapMarkerData[]): void {
    if (this.alive) this.view.setMarkers(markers);
  }

  private markerBuilder(cluster: Cluster<SiteItem>): MapMarkerData {
    const first = cluster.items[0].site;
    // Read at build time, so a changed selection shows on the markers only after the manager
    // builds them again; selectItem and deselectItem therefore both call updateMap.
    const selectedId = this.selection.item?.id;
    // The undefined check keeps a site without an id from counting as selected while nothing is
    // selected, when both ids would be undefined and compare equal.
    const selected = cluster.count === 1 && selectedId !== undefined && first.id === selectedId;
    const onTap = () => {
      // The zoom mode is checked at the moment of the tap, not when the marker was built. In
      // cluster mode a tap does nothing; otherwise the first site is selected, even if several
      // share the marker.
      if (!this.isClusterZoom && cluster.count >= 1) void this.selectItem(first);
    };
    const base = {
      id: cluster.id,
      label: cluster.count === 1 && first.id ? first.id : cluster.id,
      coordinate: cluster.location,
      onTap,
    };
    if (this.isClusterZoom) {
      return {
        ...base,
        selected: false,
        kind: 'cluster',
        spec: clusterSpec(cluster.items.map((i) => i.site)),
      };
    }
    const theme = getProvider(MainProvider).theme;
    return {
      ...base,
      selected,
      kind: 'site',
      spec: markerSpec(first, { selected, theme, dpr: HVDrawer.dpr }),
    };
  }

  private moveCamera(target: GeoPoint, zoom: number): void {
    this.mapController?.animateCamera({ center: normalizePoint(target), zoom });
  }

  async onMapCreated(): Promise<void> {
    const controller = this.mapView.current ?? undefined;
    if (!controller) return;
    this.mapController = controller;
    // The handle is stored before this wait, so camera moves requested meanwhile already reach the
    // map.
    const camera = await controller.getCamera();
    if (!this.alive) return;
    // The manager gets its starting zoom here, ahead of the items that showMapMarkers hands over.
    void this.manager.attach(camera.zoom);
    this.showMapMarkers();
  }

  showMapMarkers(): void {
    HVUtils.showLoading();
    try {
      // A copy, because onParamChange may push a chosen station into this list, and that must not
      // alter the provider's own array.
      this.stationList = [...getProvider(StationProvider).homeStationList];
      void this.manager.setItems(toItems(this.stationList));
    } finally {
      Overlay.closeAllLoading();
    }
  }

  /** A new page from the home layout: no selection, and the markers loaded again. */
  onUpdate(): void {
    this.deselectItem();
    // The old list counts too: if five sites were loaded and the provider's list is now empty, the
    // load still runs and replaces the five with none.
    if (this.stationList.length > 0 || getProvider(StationProvider).homeStationList.length > 0) {
      this.showMapMarkers();
    }
  }

  onCameraMove(camera: MapCamera): void {
    this.isClusterZoom = camera.zoom < CLUSTER_ZOOM;
    this.manager.onCameraMove(camera.zoom);
  }

  onCameraIdle(): void {
    void this.manager.updateMap();
    // The markers are computed once at idle and once more a second later. The timer is not tied to
    // the page's life; updateMarkers drops what arrives after the end.
    setTimeout(() => void this.manager.updateMap(), IDLE_REPEAT_MS);
  }

  async selectItem(item: StationDetailModel | undefined): Promise<void> {
    if (!item) return;
    // Selecting the site already selected costs no request and leaves the panel as it is.
    if (this.selection.item && this.selection.item.id === item.id) return;
    // Takes a number before the request starts. If site A gets 1 and site B gets 2 while A is
    // still loading, A's answer finds 2 in the counter and is dropped, whichever arrives first.
    const ticket = ++this.selections;
    const location = getProvider(LocationProvider);
    let detail: StationDetailModel | undefined;
    try {
      detail = await StationService.getStationDetail(
        item.id ?? '',
        location.currentLat,
        location.currentLng,
      );
    } catch {
      // a detail that cannot be read leaves the selection as it was, like no detail
    }
    // an answer to an older selection, or after a deselection, changes nothing
    if (!detail || ticket !== this.selections || !this.alive) return;
    // Must be set before updateMap, since markerBuilder compares each site's id with this field to
    // choose the selected look.
    this.selection = { item, detail };
    void this.manager.updateMap();
    const panel = this.panelController;
    if (panel.panelState && !panel.isPanelShown) void panel.show();
    this.view.setSelection(this.selection);
  }

  deselectItem(): void {
    // Raised even when nothing is selected, so that a detail still being fetched cannot open the
    // panel after the user has pressed the map.
    this.selections++;
    if (!this.selection.item) return;
    this.selection = { ...this.selection, item: undefined };
    void this.manager.updateMap();
    const panel = this.panelController;
    if (panel.panelState && panel.isPanelShown) void panel.hide();
    if (this.alive) this.view.setSelection(this.selection);
  }

  onParamChange(params: ParamChangeProvider): void {
    if (params.changeType === ParamChangeType.selectedStation) {
      const chosen = params.selectedStation;
      if (!chosen) return;
      // The chosen station may be absent from the loaded list, for instance because a filter left
      // it out; it is added so that it has a marker to highlight.
      if (!this.stationList.some((s) => s.id === chosen.id)) {
        this.stationList.push(chosen);
        void this.manager.setItems(toItems(this.stationList));
      }
      void this.selectItem(chosen);
      // The camera moves at once without waiting for the detail, so the site comes into view even
      // if its detail cannot be read.
      this.moveCamera(stationLocation(chosen), SITE_ZOOM);
    } else if (params.changeType === ParamChangeType.selectedLatlng) {
      this.deselectItem();
      const place = params.selectedPosition;
      // Zoom 16 is above the cluster limit, so the map arrives showing single sites around the
      // place.
      if (place) this.moveCamera(place, SITE_ZOOM);
    }
  }

  onLocationChange(location: LocationProvider): void {
    this.moveCamera(
      { latitude: location.currentLat, longitude: location.currentLng },
      POSITION_ZOOM,
    );
  }

  async onLocation(): Promise<void> {
    HVUtils.showLoading();
    let fix: GeoPoint | undefined;
    try {
      const geolocation = new HVGeolocation();
      await geolocation.getPosition();
      fix = geolocation.position;
    } catch {
      // no permission, no fix in time: the camera goes to the position held
    }
    if (fix) {
      getProvider(LocationProvider).setLocation(fix.latitude, fix.longitude);
      const stations = getProvider(StationProvider);
      try {
        for (const list of [stations.homeStationList, stations.basicStationList]) {
          // Writes the distance into the provider's own site objects, so whatever else holds these
          // objects sees the new value too.
          for (const site of list) site.distance = distanceBetween(fix, stationLocation(site));
        }
      } catch {
        // a site that cannot be measured stops the measuring there
      }
    }
    Overlay.closeAllLoading();
    const location = getProvider(LocationProvider);
    this.moveCamera(
      fix ?? { latitude: location.currentLat, longitude: location.currentLng },
      POSITION_ZOOM,
    );
  }

  async toFilter(): Promise<void> {
    if (!this.alive) return;
    const saved = await openForResult<boolean, 'FilterStation'>('FilterStation');
    // Anything but an exact true, such as leaving the filter screen without a result, keeps the
    // current list and sends no request.
    if (saved !== true) return;
    await StationService.getStationListMap({ ...savedFilterArgs(), withLoading: true });
  }

  onInfo(): void {
    HVPopupView.showMapMarkerInfo();
  }

  emailVerify(): void {
    HVPopupView.showEmailVerify(() => void UserService.sendVerifyEmail());
  }

  panelEnabled(enabled: boolean): void {
    // Does nothing while the controller has no panelState, which matters because the component
    // calls this on every render, including the first.
    if (this.panelController.panelState) this.panelController.dragEnabled = enabled;
  }

  openOrClose(): void {
    const panel = this.panelController;
    if (!panel.panelState) return;
    // toggleTarget works out the end position from the current one: a target of 0 closes the
    // panel, any other opens it.
    if (toggleTarget(panel.panelPosition) === 0) void panel.close();
    else void panel.open();
  }

  onFavoriateChange(): void {
    this.view.refreshCollapsed();
  }
}

/**
 * The home screen's station map: clustered markers below zoom 10, one marker per site from
 * zoom 10 on, and the sliding panel of the site tapped.
 */
export function StationsMapSlideCluster({ ref, update }: StationsMapSlideClusterProps) {
  const skin = useSkin();
  const user = useProvider(UserProvider);
  const { height } = useWindowDimensions();
  const mapView = useRef<MapHandle>(null);
  const [markers, setMarkers] = useState<MapMarkerData[]>([]);
  const [selection, setSelection] = useState<Selection>({ detail: {} });
  const [collapsedVersion, setCollapsedVersion] = useState(0);
  // The initializer function runs once, so the page with its selection, clustering and panel
  // controller survives every re-render.
  const [page] = useState(
    () =>
      new StationsMap(
        {
          setMarkers,
          setSelection,
          refreshCollapsed: () => setCollapsedVersion((v) => v + 1),
        },
        mapView,
      ),
  );

  useImperativeHandle(ref, () => page, [page]);

  useEffect(() => page.start(), [page]);

  // Holds the value last handled. The first run finds it equal and stops, leaving the initial load
  // to onMapCreated; later runs act only on a real change.
  const seenUpdate = useRef(update);
  useEffect(() => {
    if (Object.is(seenUpdate.current, update)) return;
    seenUpdate.current = update;
    page.onUpdate();
  }, [page, update]);

  // every build lets the panel be dragged again
  page.panelEnabled(true);

  const profile = user.userBaseInfo;
  // A missing profile counts as unverified, so the verify button is offered until a profile with
  // emailValidated equal to 1 is present.
  const needsVerify = !profile || profile.emailValidated !== 1;
  // Undefined once the item is cleared, although the old detail is still in state; this empties
  // both the collapsed and the open content.
  const station = selection.item ? selection.detail : undefined;
  const openOrClose = () => page.openOrClose();

  // The key grows with each refreshCollapsed call, which makes React discard and mount this
  // subtree anew, so the short view does not keep state from before a favourite change.
  const collapsed = station ? (
    <Pressable
      key={collapsedVersion}
      onPress={openOrClose}
      style={[styles.collapsed, radiusStyle, { backgroundColor: skin.toastColor }]}
      testID="map-panel-collapsed"
    >
      <StationDetailSimpleSlide station={station} openOrClose={openOrClose} />
    </Pressable>
  ) : null;

  // The scroll props come from the panel and must reach the ScrollView, so that the panel can
  // coordinate its dragging with the scrolling.
  const content = (scroll: PanelScrollProps) => (
    <View style={[styles.open, radiusStyle, { backgroundColor: skin.toastColor }]}>
      <StationSliderBtn onTap={openOrClose} />
      <View style={styles.scroll}>
        <ScrollView {...scroll}>
          {station && (
            <View style={{ paddingBottom: 100 + HVSizeFit.bottomHeight }}>
              <StationDetailSlide
                station={station}
                panelEnabled={(enabled) => page.panelEnabled(enabled)}
                onFavoriateChange={() => page.onFavoriateChange()}
              />
            </View>
          )}
        </ScrollView>
      </View>
    </View>
  );

  const body = (
    <>
      <AppMapView
        ref={mapView}
        initialCamera={page.initialCamera}
        mapStyle={page.mapStyle}
        onMapReady={() => void page.onMapCreated()}
        onCameraMove={(camera) => page.onCameraMove(camera)}
        onCameraIdle={() => page.onCameraIdle()}
        onPress={() => page.deselectItem()}
      >
        {markerKeys(markers).map(([key, marker]) => (
          <StationMarker key={key} marker={marker} />
        ))}
      </AppMapView>
      {user.isLogin && (
        <MapFloatButtons
          filterAction={() => void page.toFilter()}
          locationAction={() => void page.onLocation()}
          infoAction={() => page.onInfo()}
          emailVerifyAction={needsVerify ? () => page.emailVerify() : undefined}
        />
      )}
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
      <HVSlidingUpPanel
        body={body}
        controller={page.panelController}
        borderRadius={panelRadius}
        minHeight={MIN_HEIGHT}
        maxHeight={height - 200}
        collapsed={collapsed}
        contentBuilder={content}
      />
    </View>
  );
}

/**
 * Keys that change with a marker's look, so that its bitmap is drawn again; sites at one point
 * share an id, and get a number each.
 */
function markerKeys(markers: MapMarkerData[]): [string, MapMarkerData][] {
  // Counts how often each key has occurred in this pass. Two clusters with id "a" and count 3 get
  // "a|c3" and "a|c3#1"; if the first grows to 4 its key becomes "a|c4" and its marker is mounted
  // afresh.
  const seen = new Map<string, number>();
  return markers.map((marker) => {
    const look =
      marker.kind === 'cluster'
        ? `c${marker.spec.count}`
        : `${marker.spec.asset}@${marker.spec.width}`;
    const key = `${marker.id}|${look}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return [n === 0 ? key : `${key}#${n}`, marker];
  });
}

/**
 * The scroll area starts 40 below the top of the open panel, leaving room for the slider button
 * above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  collapsed: { overflow: 'hidden', padding: 24, flex: 1 },
  open: { overflow: 'hidden', flex: 1 },
  scroll: { position: 'absolute', top: 40, left: 0, right: 0, bottom: 0 },
});
