// The interface lives beside the app-wide transfer cubit, which src/core holds.
export {
  PIN_VERIFICATION_FAILED_MESSAGE,
  type TransferReceipt,
  type TransferRepository,
} from '@/core/cubits/transfer/transfer_repository';
