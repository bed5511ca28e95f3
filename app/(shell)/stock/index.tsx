/*
 * Draws the stock tab, while its sibling [symbol] route shows one asset.
 */
import { StockRoutePage } from '@/startup/start_pages';

export default function Route() {
  return <StockRoutePage />;
}
