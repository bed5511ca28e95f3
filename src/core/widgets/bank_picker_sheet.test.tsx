/*
 * Tests the bank name search on its own, then the picker sheet in its two looks. Most sheet cases
 * start from a `RecipientCubit` whose state already holds the banks, render through the `show`
 * helper, and read the tree or the callback mocks. One case starts with no banks and lets them
 * arrive through the repository.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@/core/constants/app_colors';
import type { RecipientRepository } from '@/core/cubits/recipients/recipient_repository';
import { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import { Bank, RecipientState } from '@/core/cubits/recipients/recipients_state';

import { BankPickerSheet, filterBanks, type BankPickerLook } from './bank_picker_sheet';
import { renderScreen } from '../../../test/render';

const banks = [
  new Bank({ name: 'GTBank', code: '058' }),
  new Bank({ name: 'Access Bank', code: '044' }),
];

describe('filterBanks', () => {
  // Both sides are lower-cased, so "BANK" becomes "bank" and is found in "gtbank" as well as
  // "access bank". An empty search returns the list as it is.
  it.each<[string, string[]]>([
    ['', ['GTBank', 'Access Bank']],
    ['access', ['Access Bank']],
    ['BANK', ['GTBank', 'Access Bank']],
    ['zen', []],
  ])('bank search %p gives %p', (search, names) => {
    expect(filterBanks(banks, search).map((b) => b.name)).toEqual(names);
  });
});

describe('BankPickerSheet', () => {
  // The sheet only reads the cubit's `banks`, so with those preset an empty object is enough here.
  const repository = {} as RecipientRepository;
  const cubitWith = (list: readonly Bank[]) =>
    new RecipientCubit(repository, RecipientState.initial().copyWith({ banks: list }));

  function show(look: BankPickerLook, cubit: RecipientCubit, chosenCode?: string) {
    const onPick = jest.fn();
    const onClose = jest.fn();
    renderScreen(
      <BankPickerSheet
        chosenCode={chosenCode}
        cubit={cubit}
        look={look}
        onClose={onClose}
        onPick={onPick}
        searchStyle={{ input: {} }}
      />,
      { hosts: false },
    );
    return { onPick, onClose };
  }

  // The two looks use different test ids for the search field, and the beneficiary look gives its
  // root none, so that check is skipped for it.
  it.each<[BankPickerLook, string, string | undefined]>([
    ['recipientForm', 'bank-picker-search', 'bank-picker'],
    ['beneficiaryForm', 'bank-search', undefined],
  ])('%s: searches by name and answers the bank tapped', (look, searchId, rootId) => {
    const { onPick } = show(look, cubitWith(banks));
    if (rootId !== undefined) expect(screen.getByTestId(rootId)).toBeTruthy();
    expect(screen.getByText('Select Bank')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId(searchId), 'ACCESS');
    expect(screen.queryByTestId('bank-058')).toBeNull();
    fireEvent.press(screen.getByTestId('bank-044'));
    expect(onPick).toHaveBeenCalledWith(banks[1]);

    // The cubit still holds two banks and only the filtered list is empty; that gives the message,
    // where an empty cubit list would give the spinner.
    fireEvent.changeText(screen.getByTestId(searchId), 'zen');
    expect(screen.getByText('No banks found')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
  });

  it.each<BankPickerLook>(['recipientForm', 'beneficiaryForm'])(
    '%s: closes from its close button',
    (look) => {
      const { onClose } = show(look, cubitWith(banks));
      fireEvent.press(screen.getByLabelText('Close'));
      expect(onClose).toHaveBeenCalledTimes(1);
    },
  );

  it('waits with a spinner for the banks, then lists them as they arrive', async () => {
    let answer!: (list: Bank[]) => void;
    const cubit = new RecipientCubit({
      // The promise stays pending until the test calls `answer`, which is set only once `getBanks`
      // has been called, so `loadBanks` has to start first.
      getBanks: () => new Promise<Bank[]>((resolve) => (answer = resolve)),
    } as RecipientRepository);
    void cubit.loadBanks();
    show('recipientForm', cubit);
    expect(screen.queryByTestId('bank-058')).toBeNull();
    // Banks that have not arrived must not read as a search without matches.
    expect(screen.queryByText('No banks found')).toBeNull();

    // The async `act` lets the load's continuation and the redraw finish before the row is looked
    // for.
    await act(async () => answer([...banks]));
    expect(screen.getByTestId('bank-058')).toBeTruthy();
  });

  it.each<[BankPickerLook, object, string]>([
    ['recipientForm', { borderColor: AppColors.gold }, AppColors.green],
    ['beneficiaryForm', { borderColor: AppColors.navy, borderWidth: 2 }, AppColors.navy],
  ])('%s: marks the chosen bank', (look, chosenStyle, tick) => {
    show(look, cubitWith(banks), '058');
    expect(screen.getByTestId('bank-058')).toHaveStyle(chosenStyle);
    // The second bank's code, 044, differs from the chosen 058, so its row keeps the plain border.
    expect(screen.getByTestId('bank-044')).not.toHaveStyle(chosenStyle);
    // The tick has no test id, so it is found by its icon name. Nested components of one icon can
    // carry the same `name`, so the colour is read from the first match and the matches of the
    // chosen row are not counted.
    const ticks = (code: string) =>
      screen.getByTestId(`bank-${code}`).findAll((node) => node.props.name === 'check-circle');
    expect(ticks('058')[0]?.props.color).toBe(tick);
    expect(ticks('044')).toHaveLength(0);
  });
});
