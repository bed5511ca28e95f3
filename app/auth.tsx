/*
 * Renders the sign-in page, handing it preloadHome as its onPinEntryShown callback.
 */
import { AuthRoutePage, preloadHome } from '@/startup/start_pages';

export default function Route() {
  return <AuthRoutePage onPinEntryShown={preloadHome} />;
}
