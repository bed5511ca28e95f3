/*
 * Serves "/dashboard" with a statically imported component, not through `lazyPage`.
 */
import { HomeRoutePage } from '@/features/start_pages';

export default function Route() {
  return <HomeRoutePage />;
}
