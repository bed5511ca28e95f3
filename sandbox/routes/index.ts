// The feature route files of the sandbox, registered in this order. A new feature adds its file
// beside session.ts (its routes through `defineRoutes`, its data through `ctx.onReset`) and
// lists it here.
import type { SandboxRoutes } from '../context';
import { analyticsRoutes } from './analytics';
import { bankingRoutes } from './banking';
import { funnelTransactionRoutes } from './funnel_transactions';
import { funnelRoutes } from './funnels';
import { homeRoutes } from './home';
import { sessionRoutes } from './session';
import { transactionRoutes } from './transactions';
import { transferRoutes } from './transfer';

export const featureRoutes: SandboxRoutes[] = [
  sessionRoutes,
  funnelRoutes,
  funnelTransactionRoutes,
  transactionRoutes,
  bankingRoutes,
  homeRoutes,
  analyticsRoutes,
  transferRoutes,
];
