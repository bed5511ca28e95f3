/*
 * Renders the funnel pool's transactions page at its own shell address.
 */
import { FunnelPoolTransactionsRoutePage as Page } from '@/startup/start_pages';

export default function Route() {
  return <Page />;
}
