import { type RouteProp, useRoute } from '@react-navigation/native';

import { WebPage } from '@/components/html/hv_web_view';
import type { RootStackParamList } from '@/config/screens';
import type { ResultParams } from '@/utils/navigation';

/** `url` is the card issuer's check page; an address that is not https leaves the body empty. */
export type Paycell3DDirectionPageParams = { title: string; url?: string } & ResultParams;

/**
 * The page of a 3-D Secure check: the driver answers the card issuer's challenge in it and
 * leaves it by back, or the check page ends it through `PayResultGoBack`.
 */
export function Paycell3DDirectionPage() {
  const { title, url, resultKey } =
    useRoute<RouteProp<RootStackParamList, 'Paycell3DDirectionPage'>>().params;
  return <WebPage url={url ?? ''} title={title} resultKey={resultKey} />;
}
