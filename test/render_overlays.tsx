import { render } from '@testing-library/react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';

/** Renders only the overlay host, for code that shows dialogs and toasts. */
export function renderOverlays() {
  return render(<OverlayHost />);
}
