import type { Feature } from '@/core/di/feature';

import { analyticsFeature } from './analytics/register';
import { dashboardFeature } from './dashboard/register';
import { funnelsFeature } from './funnels/register';
import { stockFeature } from './stock/register';
import { transactionsFeature } from './transactions/register';
import { transferFeature } from './transfer/register';

/** Every feature, in start-up order: registration and root providers follow this list. */
export const features: readonly Feature[] = [
  dashboardFeature,
  transactionsFeature,
  analyticsFeature,
  funnelsFeature,
  stockFeature,
  transferFeature,
];
