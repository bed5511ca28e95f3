import { PrivacyPage } from '@/features/privacy/presentation/pages/privacy_page';

export default function Route() {
  return <PrivacyPage />;
}
