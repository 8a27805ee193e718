import { Dimensions, PixelRatio } from 'react-native';

type Insets = { top: number; bottom: number };

/** Screen metrics for code that has no layout at hand. */
export class HVSizeFit {
  static physicalWidth = 0;
  static physicalHeight = 0;
  static pixelRatio = 1;
  static screenWidth = 0;
  static screenHeight = 0;
  static statusHeight = 0;
  static bottomHeight = 0;
  static rpxFactor = 0;

  /** Measures the window; the insets come in logical pixels from the safe-area provider. */
  static initialize(insets: Insets = { top: 0, bottom: 0 }): void {
    const window = Dimensions.get('window');
    const ratio = PixelRatio.get();
    HVSizeFit.physicalWidth = window.width * ratio;
    HVSizeFit.physicalHeight = window.height * ratio;
    HVSizeFit.pixelRatio = ratio;
    HVSizeFit.screenWidth = HVSizeFit.physicalWidth / ratio;
    HVSizeFit.screenHeight = HVSizeFit.physicalHeight / ratio;
    HVSizeFit.statusHeight = insets.top;
    HVSizeFit.rpxFactor = HVSizeFit.screenWidth / 375;
    HVSizeFit.bottomHeight = insets.bottom;
  }
}
