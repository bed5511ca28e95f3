/*
 * Maps the dashboard address to HomeRoutePage, the shell's home tab.
 */
import { HomeRoutePage } from '@/startup/start_pages';

export default function Route() {
  return <HomeRoutePage />;
}
