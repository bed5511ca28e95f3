/*
 * Draws the transfer's add-account step from its declaration in transfer_pages.
 */
import { AddAccountRoutePage } from '@/startup/transfer_pages';

export default function Route() {
  return <AddAccountRoutePage />;
}
