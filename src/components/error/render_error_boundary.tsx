import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportFatal } from '@/utils/crash_report';
import { useSkin } from '@/utils/hv_skin_color';

function EmptyPage() {
  const skin = useSkin();
  return <View style={{ flex: 1, backgroundColor: skin.contentBackground }} testID="failed-page" />;
}

/**
 * A page that fails while it is drawn is reported as fatal and shows as an empty page; the
 * rest of the app goes on, and the back button leaves the page.
 */
export class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFatal(error, info.componentStack ? [info.componentStack] : []);
  }

  render(): ReactNode {
    return this.state.failed ? <EmptyPage /> : this.props.children;
  }
}

/** The page component inside its own boundary. */
export function withRenderErrorBoundary<P extends object>(
  Page: ComponentType<P>,
): ComponentType<P> {
  function GuardedPage(props: P) {
    return (
      <RenderErrorBoundary>
        <Page {...props} />
      </RenderErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}
