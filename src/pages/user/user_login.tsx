import { useS } from '@/generated/l10n';
import { PlaceholderPage } from '@/pages/placeholder_page';

export function UserLogin() {
  const S = useS();
  return <PlaceholderPage title={S.logIn} />;
}
