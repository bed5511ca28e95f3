/*
 * Draws the transfer's PIN step from its declaration in transfer_pages.
 */
import { PinConfirmationRoutePage } from '@/startup/transfer_pages';

export default function Route() {
  return <PinConfirmationRoutePage />;
}
