import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** What the owner of a scanner view can do with it once it is ready. */
export type ScannerController = {
  pauseCamera(): void;
  resumeCamera(): Promise<void>;
  dispose(): void;
};

/** The dark overlay with a square cut-out and marked corners. */
export type ScannerOverlayShape = {
  cutOutSize: number;
  /** How far the cut-out is raised above the middle of the view. */
  cutOutBottomOffset: number;
  borderColor: string;
  borderLength: number;
  borderWidth: number;
  borderRadius: number;
};

export type QrScannerViewProps = {
  overlay: ScannerOverlayShape;
  /** The view is ready; its controller pauses and resumes the camera. */
  onCreated: (controller: ScannerController) => void;
  /** Reported once when the view is made. */
  onPermissionSet: (granted: boolean) => void;
  /** Each code read; none when the scanner found a code without text. */
  onScan: (code: string | undefined) => void;
};

// every format the scanner knows
const ALL_CODES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

const OVERLAY = 'rgba(0,0,0,0.5)';
const CORNERS = [
  ['top', 'left'],
  ['top', 'right'],
  ['bottom', 'left'],
  ['bottom', 'right'],
] as const;
const cap = (side: string) => side[0].toUpperCase() + side.slice(1);

/** Asks for the camera; a failed request counts as a refusal. */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

function Overlay({ shape }: { shape: ScannerOverlayShape }) {
  const [height, setHeight] = useState(0);
  const { cutOutSize: size, borderColor, borderLength: length, borderWidth: width } = shape;
  const top = height / 2 - size / 2 - shape.cutOutBottomOffset;
  const r = shape.borderRadius;
  const corner = { position: 'absolute', width: length, height: length, borderColor } as const;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
    >
      <View style={[styles.shade, { height: Math.max(0, top) }]} />
      <View style={[styles.row, { height: size }]}>
        <View style={[styles.shade, styles.grow]} />
        <View style={{ width: size, height: size }}>
          {CORNERS.map(([v, h]) => (
            <View
              key={v + h}
              style={[
                corner,
                { [v]: 0, [h]: 0 },
                { [`border${cap(v)}Width`]: width, [`border${cap(h)}Width`]: width },
                { [`border${cap(v)}${cap(h)}Radius`]: r },
              ]}
            />
          ))}
        </View>
        <View style={[styles.shade, styles.grow]} />
      </View>
      <View style={[styles.shade, styles.grow]} />
    </View>
  );
}

/** The back camera reading codes, under the overlay. */
export function QrScannerView(props: QrScannerViewProps) {
  const [active, setActive] = useState(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let current = true;
    Camera.getCameraPermissionsAsync().then(
      (answer) => current && latest.current.onPermissionSet(answer.granted),
      () => current && latest.current.onPermissionSet(false),
    );
    latest.current.onCreated({
      pauseCamera: () => {
        if (current) setActive(false);
      },
      resumeCamera: async () => {
        if (current) setActive(true);
      },
      dispose: () => {
        current = false;
      },
    });
    return () => {
      current = false;
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        active={active}
        barcodeScannerSettings={{ barcodeTypes: ALL_CODES }}
        // a paused camera reads nothing
        onBarcodeScanned={
          active
            ? (result) =>
                latest.current.onScan(
                  typeof result.data === 'string' && result.data !== '' ? result.data : undefined,
                )
            : undefined
        }
      />
      <Overlay shape={props.overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { backgroundColor: OVERLAY },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
});
