// The recipient record lives in core, where the funnel rule that nests it is kept.
export { Recipient, type RecipientFields } from '@/core/models/recipient';
