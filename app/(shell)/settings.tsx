import { SettingsPage } from '@/features/settings/presentation/pages/settings_page';

export default function Route() {
  return <SettingsPage />;
}
