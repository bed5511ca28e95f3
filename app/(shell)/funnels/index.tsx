/*
 * Draws the funnels tab at the index address of its folder.
 */
import { FunnelsRoutePage } from '@/startup/start_pages';

export default function Route() {
  return <FunnelsRoutePage />;
}
