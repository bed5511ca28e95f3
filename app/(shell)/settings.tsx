/*
 * Binds the settings address to the page declared in start_pages.
 */
import { SettingsRoutePage } from '@/startup/start_pages';

export default function Route() {
  return <SettingsRoutePage />;
}
