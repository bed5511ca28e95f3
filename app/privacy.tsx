import { PlaceholderPage } from '@/core/router/placeholder_page';

export default function Route() {
  return <PlaceholderPage name="PrivacyPage" />;
}
