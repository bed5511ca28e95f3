/*
 * Serves "/auth" and hands `preloadHome` over as the PIN-entry callback.
 */
import { AuthRoutePage, preloadHome } from '@/features/start_pages';

export default function Route() {
  return <AuthRoutePage onPinEntryShown={preloadHome} />;
}
