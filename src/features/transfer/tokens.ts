import { Token } from '@/core/di/service_locator';

import type { TransferRepository } from './domain/repositories/transfer_repository';

/** The transfer feature's locator entries. */
export const TransferTokens = {
  TransferRepository: new Token<TransferRepository>('TransferRepository'),
} as const;
