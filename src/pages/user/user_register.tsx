import { useS } from '@/generated/l10n';
import { PlaceholderPage } from '@/pages/placeholder_page';

export function UserRegister() {
  const S = useS();
  return <PlaceholderPage title={S.createAccount} />;
}
