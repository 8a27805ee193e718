import { PlaceholderPage } from '@/pages/placeholder_page';
import { useLayoutKey } from '@/utils/hv_nav_key';

function BasicLayoutContent() {
  return <PlaceholderPage title="Voltaro" />;
}

/** The home layout; a new layout key remounts it with a fresh state. */
export function BasicLayout() {
  const layoutKey = useLayoutKey();
  return <BasicLayoutContent key={layoutKey} />;
}
