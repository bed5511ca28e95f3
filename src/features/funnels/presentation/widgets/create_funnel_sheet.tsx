import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { FunnelCubit } from '@/core/cubits/funnel/funnel_cubit';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import type { Funnel } from '@/core/models/funnel';
import { FunnelType } from '@/core/models/funnel';
import { haptics } from '@/core/platform/haptics_adapter';
import { IdempotencyKeys } from '@/core/utils/idempotency_keys';
import { afterPaint } from '@/core/widgets/after_paint';
import { SheetHeader, useAppBottomSheet } from '@/core/widgets/app_bottom_sheet';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { FORM_FIELDS, FormTextField, SectionLabel } from './create_funnel_fields';
import { CreateFunnelFooter } from './create_funnel_footer';
import {
  allocationError,
  buildFunnel,
  canSubmit,
  INITIAL_CREATE_FUNNEL_FORM,
  type CreateFunnelForm,
} from './create_funnel_form';
import { addDays, DatePicker, startOfDay } from './date_picker';
import { ChoiceCards, TYPE_CHOICES } from './funnel_choice_cards';
import {
  LockFunnelForm,
  TransferFunnelForm,
  type FunnelRecipients,
  type RecipientTarget,
} from './funnel_type_forms';
import { IconPicker } from './icon_picker';
import type { RecipientPickerMode } from './recipient_picker';
import { shouldVerifyOnNumberChange, type ChosenBank } from './recipient_search';
import { FunnelBloc } from '../bloc/funnel_bloc';
import { FunnelBlocStatus } from '../bloc/funnel_state';

/** The last day the date picker offers, counted from today. */
const LAST_PICKABLE_DAY = 3650;
/** The day the date picker starts at while no date is chosen. */
const DEFAULT_PICKER_DAY = 30;

export interface CreateFunnelSheetProps {
  /**
   * Gets the built funnel, at most once per accepted tap; the sheet neither waits nor closes.
   * `idempotencyKey` names the create: the same for every try of the same funnel from this
   * sheet, so that a retry after a reply that never came makes the funnel once.
   */
  readonly onSubmit: (funnel: Funnel, idempotencyKey: string) => void;
  /** The header's close button and "Cancel": the caller closes the sheet. */
  readonly onClose: () => void;
}

/**
 * The form for a new funnel: name, description and allocation, the type (Lock or Transfer) with
 * what it needs, and an icon. It checks the inputs and hands the built funnel to `onSubmit`; it
 * sends nothing itself. Every input survives a change of type or lock duration.
 */
export function CreateFunnelSheet({ onSubmit, onClose }: CreateFunnelSheetProps) {
  const { height } = useWindowDimensions();
  const recipientCubit = useBloc(RecipientCubit);
  const funnelBloc = useBloc(FunnelBloc);
  const funnelCubit = useBloc(FunnelCubit);
  const creating = useBlocState(funnelBloc, (state) => state.status === FunnelBlocStatus.loading);

  const [form, setForm] = useState<CreateFunnelForm>(INITIAL_CREATE_FUNNEL_FORM);
  const [gridOpen, setGridOpen] = useState(false);
  const [pickerModes, setPickerModes] = useState<Record<RecipientTarget, RecipientPickerMode>>({
    transfer: 'list',
    'lock-transfer': 'list',
  });
  const [search, setSearch] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [bank, setBank] = useState<ChosenBank | undefined>();
  const accountNumberRef = useRef('');
  const bankRef = useRef<ChosenBank | undefined>(undefined);
  const dateSheet = useAppBottomSheet<Date>({ testID: 'date-picker-sheet' });

  const update = useCallback(
    (change: Partial<CreateFunnelForm>) => setForm((current) => ({ ...current, ...change })),
    [],
  );

  // The banks and the saved recipients load once the sheet is on screen: sent in the task that
  // draws the sheet, the requests held its first frame back.
  useEffect(
    () =>
      afterPaint(() => {
        void recipientCubit.loadBanks();
        void recipientCubit.fetchRecipients();
      }),
    [recipientCubit],
  );

  // The outcome of this sheet's own create: a failure's text shows in the sheet itself, which
  // lies above the app's snack bars, and so does a create that is not known yet (no reply).
  const [createError, setCreateError] = useState<string | undefined>();
  const [createNotice, setCreateNotice] = useState<string | undefined>();
  const awaitingCreate = useRef(false);
  // The keys of this sheet's creates, one per funnel asked for, made when first submitted.
  const [keys] = useState(() => new IdempotencyKeys());
  useBlocListener(
    funnelBloc,
    (state) => {
      if (!awaitingCreate.current || state.status === FunnelBlocStatus.loading) return;
      awaitingCreate.current = false;
      if (state.status === FunnelBlocStatus.failure) {
        setCreateError(state.errorMessage ?? 'Failed to create funnel');
      } else if (state.unconfirmedMessage !== undefined) {
        setCreateNotice(state.unconfirmedMessage);
      }
    },
    (previous, next) => previous.status !== next.status,
  );

  useBlocListener(funnelCubit, (state) => {
    if (state.error !== undefined) showSnackBar({ message: state.error });
  });

  // The account-number watcher: a check starts when the number becomes ten characters long
  // while a bank is chosen.
  const onAccountNumberChange = useCallback(
    (text: string) => {
      const previous = accountNumberRef.current;
      accountNumberRef.current = text;
      setAccountNumber(text);
      const chosen = bankRef.current;
      if (chosen && shouldVerifyOnNumberChange(previous, text, chosen)) {
        void recipientCubit.verifyAccount(text, chosen.code);
      }
    },
    [recipientCubit],
  );
  const onBankChosen = useCallback(
    (chosen: ChosenBank) => {
      bankRef.current = chosen;
      setBank(chosen);
      if (accountNumberRef.current.length === 10) {
        void recipientCubit.verifyAccount(accountNumberRef.current, chosen.code);
      }
    },
    [recipientCubit],
  );
  const onFormReset = useCallback(() => {
    accountNumberRef.current = '';
    bankRef.current = undefined;
    setAccountNumber('');
    setBank(undefined);
  }, []);
  const recipients: FunnelRecipients = {
    cubit: recipientCubit,
    shared: {
      search,
      onSearchChange: setSearch,
      accountNumber,
      onAccountNumberChange,
      bank,
      onBankChosen,
      onFormReset,
    },
    modes: pickerModes,
    onModeChange: (target, mode) => setPickerModes((modes) => ({ ...modes, [target]: mode })),
  };

  const submittable = canSubmit(form) && !creating;
  const handleSubmit = () => {
    if (!canSubmit(form)) {
      showSnackBar({
        message: 'Please fill all required fields',
        backgroundColor: AppColors.red,
        duration: 4000,
      });
      return;
    }
    setCreateError(undefined);
    setCreateNotice(undefined);
    awaitingCreate.current = true;
    const funnel = buildFunnel(form);
    onSubmit(funnel, keys.keyFor(JSON.stringify(funnel.toJson())));
  };

  const openDatePicker = () => {
    void haptics.lightImpact();
    const today = startOfDay(new Date());
    void dateSheet
      .open((close) => (
        <DatePicker
          firstDate={today}
          initialDate={form.lockDate ?? addDays(today, DEFAULT_PICKER_DAY)}
          lastDate={addDays(today, LAST_PICKABLE_DAY)}
          onCancel={() => close()}
          onPicked={(date) => close(date)}
        />
      ))
      .then((picked) => {
        if (picked !== undefined) update({ lockDate: picked });
      });
  };

  const formProps = { form, update, recipients };
  // The sheet rises from 400 points below its place, so its first frames show only its top (the
  // header and the basic fields): the type's cards and form, the icon and the buttons follow once
  // its first frame is drawn.
  const [whole, setWhole] = useState(false);
  useEffect(() => afterPaint(() => setWhole(true)), []);

  return (
    <View style={{ height: height * 0.9 }} testID="create-funnel-sheet">
      <SheetHeader
        closeTestID="create-funnel-close"
        icon="add"
        iconColor={AppColors.navy}
        onClose={onClose}
        subtitle="Set up a new savings or transfer funnel"
        tileColor={withOpacity(AppColors.gold, 0.25)}
        title="Create Funnel"
        variant="tall"
      />

      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
        style={styles.scroll}
      >
        <FormTextField field={FORM_FIELDS.name} form={form} update={update} />
        <FormTextField field={FORM_FIELDS.desc} form={form} update={update} />
        <FormTextField
          error={allocationError(form.allocation)}
          field={FORM_FIELDS.allocation}
          form={form}
          update={update}
        />

        <SectionLabel icon="category" text="Funnel Type" />
        {whole ? (
          <>
            <ChoiceCards
              choices={TYPE_CHOICES}
              chosen={form.type}
              onChoose={(type) => update({ type })}
            />

            {form.type === FunnelType.locked ? (
              <LockFunnelForm {...formProps} onPickDate={openDatePicker} />
            ) : (
              <TransferFunnelForm {...formProps} />
            )}

            <IconPicker
              gridOpen={gridOpen}
              onSelect={(iconIndex) => update({ iconIndex })}
              onToggleGrid={() => setGridOpen((open) => !open)}
              selectedIndex={form.iconIndex}
            />
          </>
        ) : null}
      </ScrollView>

      {whole ? (
        <CreateFunnelFooter
          creating={creating}
          error={createError}
          notice={createNotice}
          onCancel={onClose}
          onSubmit={handleSubmit}
          submittable={submittable}
        />
      ) : null}
      {dateSheet.sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  body: { paddingBottom: 24 },
});
