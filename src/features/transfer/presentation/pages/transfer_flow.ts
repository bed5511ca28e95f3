import { canPop, go, pop, popOr } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';

/**
 * Leaves a step of the transfer flow that lacks what the steps before it gave (its amount): back
 * one page, or, with nothing beneath (the step was reached by the browser's Back or Forward, or
 * by its address), to the amount screen, where the flow starts.
 */
export function leaveEmptyStep(): void {
  if (canPop()) pop();
  else go(Routes.transferEnterAmount);
}

/** The top bar's back action in the transfer flow: back one page, or home with none beneath. */
export function backInTransferFlow(): void {
  popOr(Routes.dashboard);
}
