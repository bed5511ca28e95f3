import type { Feature } from '@/core/di/feature';

import { stockFeature } from './stock/register';

/** Every feature, in start-up order: registration and root providers follow this list. */
export const features: readonly Feature[] = [stockFeature];
