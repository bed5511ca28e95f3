/*
 * Draws the transfer's account choice from its declaration in transfer_pages.
 */
import { SelectAccountRoutePage } from '@/startup/transfer_pages';

export default function Route() {
  return <SelectAccountRoutePage />;
}
