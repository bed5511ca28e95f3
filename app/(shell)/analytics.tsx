/*
 * Draws the analytics tab's route from the page declared in start_pages.
 */
import { AnalyticsRoutePage } from '@/startup/start_pages';

export default function Route() {
  return <AnalyticsRoutePage />;
}
