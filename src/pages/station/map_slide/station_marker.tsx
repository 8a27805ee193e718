import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { markerImages } from '@/components/image/app_images';
import { QVRichText, QVText } from '@/components/text/qv_text';
import { AppMapMarker } from '@/platform/map';
import type { GeoPoint } from '@/utils/geohash_cluster';
import { MARKER_TEXT_COLOR, type ClusterSpec, type MarkerSpec } from '@/utils/hv_drawer';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

/** One marker of the map, as the page's marker builder makes it. */
export type MapMarkerData = {
  id: string;
  /** What the marker is known by outside the map: the site's id, or the cluster's. */
  label: string;
  coordinate: GeoPoint;
  selected: boolean;
  onTap: () => void;
} & ({ kind: 'cluster'; spec: ClusterSpec } | { kind: 'site'; spec: MarkerSpec });

// Marker pictures are specified in device pixels; views are laid out in logical ones.
const logical = (px: number) => px / (HVSizeFit.pixelRatio || 1);

/** The cluster circle: a disc of the colour, a white ring inside it, the idle count in white. */
export function ClusterCircle({ spec, onLayout }: { spec: ClusterSpec; onLayout?: () => void }) {
  const disc = (radius: number, color: string) => ({
    position: 'absolute' as const,
    left: logical(spec.size / 2 - radius),
    top: logical(spec.size / 2 - radius),
    width: logical(2 * radius),
    height: logical(2 * radius),
    borderRadius: logical(radius),
    backgroundColor: color,
  });
  return (
    <View
      style={{ width: logical(spec.size), height: logical(spec.size) }}
      onLayout={onLayout}
      testID="cluster-circle"
    >
      <View style={disc(spec.outerRadius, spec.color)} />
      <View style={disc(spec.ringRadius, '#FFFFFF')} />
      <View style={disc(spec.innerRadius, spec.color)} />
      <View style={styles.centre}>
        <QVText
          text={String(spec.count)}
          size={logical(spec.fontSize)}
          color="#FFFFFF"
          fontWeight="700"
        />
      </View>
    </View>
  );
}

/** A site marker: its picture at its pixel size, the counts over it. */
export function SiteMarkerView({ spec, onLoad }: { spec: MarkerSpec; onLoad?: () => void }) {
  return (
    <View style={{ width: logical(spec.width), height: logical(spec.height) }}>
      <Image
        source={markerImages[spec.asset]}
        style={{ width: logical(spec.width), height: logical(spec.height) }}
        onLoad={onLoad}
        testID={spec.asset}
      />
      {spec.lines.map((line, i) => (
        <View
          key={i}
          style={[
            styles.line,
            { left: logical(line.x), top: logical(line.y), width: logical(spec.width) },
          ]}
        >
          <QVRichText
            style={{ color: MARKER_TEXT_COLOR, textAlign: 'center' }}
            spans={[
              { text: line.count, style: { fontSize: logical(line.countSize) } },
              { text: line.suffix, style: { fontSize: logical(line.suffixSize) } },
            ]}
          />
        </View>
      ))}
    </View>
  );
}

/** A marker of the map; its bitmap is redrawn until its picture has loaded. */
export function StationMarker({ marker }: { marker: MapMarkerData }) {
  const [drawn, setDrawn] = useState(false);
  return (
    <AppMapMarker
      id={marker.id}
      label={marker.label}
      coordinate={marker.coordinate}
      anchor={ANCHOR}
      tracksViewChanges={!drawn}
      onPress={marker.onTap}
    >
      {marker.kind === 'cluster' ? (
        <ClusterCircle spec={marker.spec} onLayout={() => setDrawn(true)} />
      ) : (
        <SiteMarkerView spec={marker.spec} onLoad={() => setDrawn(true)} />
      )}
    </AppMapMarker>
  );
}

// the middle of the bitmap's bottom edge
const ANCHOR = { x: 0.5, y: 1 };

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { position: 'absolute' },
});
