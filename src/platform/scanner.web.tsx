import type { QrScannerViewProps, ScannerController, ScannerOverlayShape } from './scanner';

export type { QrScannerViewProps, ScannerController, ScannerOverlayShape };

// The browser build has no camera: the permission is always refused and no view is shown.

export async function requestCameraPermission(): Promise<boolean> {
  return false;
}

export function QrScannerView(props: QrScannerViewProps) {
  void props;
  return null;
}
