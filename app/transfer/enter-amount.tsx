/*
 * Shows the transfer's amount step and, once mounted, prefetches later steps.
 */
import { useEffect } from 'react';

import { EnterAmountRoutePage, prefetchLaterTransferSteps } from '@/startup/transfer_pages';

export default function Route() {
  useEffect(() => prefetchLaterTransferSteps(), []);
  return <EnterAmountRoutePage />;
}
