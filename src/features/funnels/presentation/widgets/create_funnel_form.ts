import { parseDecimalText } from '@/core/json/readers';
import type { ExternalAccount } from '@/core/models/external_account';
import { Funnel, FunnelStatus, FunnelType, LockDuration } from '@/core/models/funnel';
import { FunnelRepeatInterval } from '@/core/models/funnel_rule';

import { DEFAULT_FUNNEL_ICON_INDEX, FUNNEL_ICONS } from './icon_picker_emoji';

/** Everything the create-funnel sheet's inputs hold. Every input survives a change of type. */
export interface CreateFunnelForm {
  readonly name: string;
  readonly desc: string;
  readonly allocation: string;
  readonly type: FunnelType;
  readonly lockDuration: LockDuration;
  readonly lockDate?: Date;
  /** One message shared by the transfer form and the lock-and-transfer form. */
  readonly message: string;
  readonly recipientAmount: string;
  readonly repeatable: boolean;
  readonly repeatInterval: FunnelRepeatInterval;
  /** The position of the chosen icon in the icon list. */
  readonly iconIndex: number;
  readonly transferRecipient?: ExternalAccount;
  readonly lockTransferRecipient?: ExternalAccount;
}

export const INITIAL_CREATE_FUNNEL_FORM: CreateFunnelForm = {
  name: '',
  desc: '',
  allocation: '',
  type: FunnelType.locked,
  lockDuration: LockDuration.unlimited,
  message: '',
  recipientAmount: '',
  repeatable: false,
  repeatInterval: FunnelRepeatInterval.Hours,
  iconIndex: DEFAULT_FUNNEL_ICON_INDEX,
};

/** Why an allocation text cannot be sent, or undefined when it is a decimal in (0, 100]. */
export function allocationError(text: string): string | undefined {
  if (text === '') return undefined; // the submission rule asks for it; nothing to explain yet
  const value = parseDecimalText(text);
  if (value === undefined) return 'Enter the percentage as a number, e.g. 25';
  if (value <= 0 || value > 100) return 'Enter a percentage above 0 and up to 100';
  return undefined;
}

/**
 * The submission rule: name, description and allocation filled (spaces count as filled), the
 * allocation a decimal in (0, 100], and what the chosen type needs: a recipient for a Transfer
 * funnel, a date for a dated lock, a date and its own recipient for Lock & Transfer.
 */
export function canSubmit(form: CreateFunnelForm): boolean {
  if (form.name === '' || form.allocation === '' || form.desc === '') return false;
  if (allocationError(form.allocation) !== undefined) return false;
  if (form.type === FunnelType.externalTransfer) return form.transferRecipient !== undefined;
  switch (form.lockDuration) {
    case LockDuration.unlimited:
      return true;
    case LockDuration.specific:
      return form.lockDate !== undefined;
    case LockDuration.lockAndTransfer:
      return form.lockDate !== undefined && form.lockTransferRecipient !== undefined;
  }
}

/**
 * The funnel the sheet hands to its caller. A Transfer funnel carries only what its own form
 * shows (recipient and message): an amount or repeat settings typed in the lock-and-transfer
 * form before the type was switched stay behind.
 */
export function buildFunnel(form: CreateFunnelForm, now: Date = new Date()): Funnel {
  const locked = form.type === FunnelType.locked;
  const lockAndTransfer = locked && form.lockDuration === LockDuration.lockAndTransfer;
  const dated = locked && form.lockDuration !== LockDuration.unlimited;
  const amount = form.recipientAmount === '' ? undefined : parseDecimalText(form.recipientAmount);
  return Funnel.create({
    id: String(now.getTime()),
    name: form.name,
    desc: form.desc,
    allocPercent: parseDecimalText(form.allocation) ?? 0,
    balance: 0,
    type: form.type,
    icon: FUNNEL_ICONS[form.iconIndex] ?? FUNNEL_ICONS[DEFAULT_FUNNEL_ICON_INDEX],
    status: FunnelStatus.active,
    selectedRecipient: locked ? undefined : form.transferRecipient,
    lockDuration: locked ? form.lockDuration : undefined,
    durationDate: dated ? form.lockDate : undefined,
    isLocked: false,
    transferRecipient: lockAndTransfer ? form.lockTransferRecipient : undefined,
    sendMessage: form.message,
    recipientAmount: lockAndTransfer ? amount : undefined,
    repeatable: lockAndTransfer ? form.repeatable : false,
    repeatInterval: lockAndTransfer && form.repeatable ? form.repeatInterval : undefined,
    activities: [],
  });
}
