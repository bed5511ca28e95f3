// The interface lives beside the app-wide transfer cubit, which src/core holds.
export type {
  TransferReceipt,
  TransferRepository,
} from '@/core/cubits/transfer/transfer_repository';
