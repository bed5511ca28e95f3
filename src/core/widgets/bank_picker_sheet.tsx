import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBlocState } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import type { RecipientCubit } from '@/core/cubits/recipients/recipients_cubit';
import type { Bank } from '@/core/cubits/recipients/recipients_state';
import { AppIcon } from '@/core/widgets/app_icon';

/** The banks whose name contains the search, both lower-cased; all of them for none. */
export function filterBanks(banks: readonly Bank[], search: string): readonly Bank[] {
  if (search === '') return banks;
  const query = search.toLowerCase();
  return banks.filter((bank) => bank.name.toLowerCase().includes(query));
}

/**
 * How a caller draws the picker: the new-recipient form of the funnel sheet (a titled header
 * with an icon, a search box with an icon, a gold chosen row and a green tick) or the new
 * beneficiary page of a transfer (a plain title, a plain search field, a navy chosen row).
 */
export type BankPickerLook = 'recipientForm' | 'beneficiaryForm';

export interface BankPickerSheetProps {
  /** Its bank list is the one shown; an empty list shows a spinner until the banks arrive. */
  readonly cubit: RecipientCubit;
  readonly chosenCode?: string;
  readonly onPick: (bank: Bank) => void;
  readonly onClose: () => void;
  readonly look: BankPickerLook;
  /**
   * The caller's own search field, as its other fields look: the input, and for the
   * recipient form the box that holds the search icon and the input.
   */
  readonly searchStyle: {
    readonly box?: StyleProp<ViewStyle>;
    readonly input: StyleProp<TextStyle>;
  };
}

/**
 * The content of the bank picker sheet, three quarters of the window tall: a title with a close
 * button, a search over the bank names, and the matching banks (the chosen one marked).
 */
export function BankPickerSheet({
  cubit,
  chosenCode,
  onPick,
  onClose,
  look,
  searchStyle,
}: BankPickerSheetProps) {
  const { height } = useWindowDimensions();
  const banks = useBlocState(cubit, (state) => state.banks);
  const [search, setSearch] = useState('');
  const shown = filterBanks(banks, search);
  const form = look === 'recipientForm';
  const s = form ? recipientForm : beneficiaryForm;
  const searchInput = (
    <TextInput
      onChangeText={setSearch}
      placeholder="Search banks..."
      placeholderTextColor={withOpacity(AppColors.slate, 0.5)}
      style={searchStyle.input}
      testID={form ? 'bank-picker-search' : 'bank-search'}
      value={search}
    />
  );
  return (
    <View style={[s.root, { height: height * 0.75 }]} testID={form ? 'bank-picker' : undefined}>
      <View style={s.header}>
        {form ? <AppIcon color={AppColors.navy} name="account-balance" size={22} /> : null}
        <Text style={s.title}>Select Bank</Text>
        <Pressable
          accessibilityLabel="Close"
          accessibilityRole="button"
          onPress={onClose}
          testID={form ? 'bank-picker-close' : undefined}
        >
          <AppIcon color={AppColors.navy} name="close" size={24} />
        </Pressable>
      </View>
      {form ? (
        <View style={searchStyle.box}>
          <AppIcon color={AppColors.slate} name="search" size={20} />
          {searchInput}
        </View>
      ) : (
        searchInput
      )}
      {banks.length === 0 ? (
        form ? (
          <View style={recipientForm.centre}>
            <ActivityIndicator color={AppColors.navy} />
          </View>
        ) : (
          <ActivityIndicator color={AppColors.navy} style={beneficiaryForm.spinner} />
        )
      ) : shown.length === 0 ? (
        <View style={s.centre}>
          <AppIcon color={AppColors.slate} name="search-off" size={40} />
          <Text style={s.emptyTitle}>No banks found</Text>
          <Text style={s.emptyText}>Try a different search term</Text>
        </View>
      ) : (
        <ScrollView style={s.list}>
          {shown.map((bank) => {
            const chosen = bank.code === chosenCode;
            return (
              <Pressable
                accessibilityRole="button"
                key={bank.code}
                onPress={() => onPick(bank)}
                style={[s.row, chosen && s.rowChosen]}
                testID={`bank-${bank.code}`}
              >
                <AppIcon color={AppColors.navy} name="account-balance" size={20} />
                <Text style={[s.name, chosen && s.nameChosen]}>{bank.name}</Text>
                {chosen ? (
                  <AppIcon
                    color={form ? AppColors.green : AppColors.navy}
                    name="check-circle"
                    size={20}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

const recipientForm = StyleSheet.create({
  root: {},
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: AppColors.navy },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: AppColors.navy },
  emptyText: { fontSize: 13, color: AppColors.slate },
  list: { flex: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
  },
  rowChosen: { borderColor: AppColors.gold, backgroundColor: withOpacity(AppColors.gold, 0.08) },
  name: { flex: 1, fontSize: 15, color: AppColors.navy },
  nameChosen: { fontWeight: 'bold' },
});

const beneficiaryForm = StyleSheet.create({
  root: { paddingHorizontal: 20, paddingBottom: 16 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 12,
  },
  title: { color: AppColors.navy, fontSize: 18, fontWeight: '700' },
  spinner: { marginTop: 32 },
  centre: { alignItems: 'center', marginTop: 32, gap: 6 },
  emptyTitle: { color: AppColors.navy, fontWeight: '700', fontSize: 16 },
  emptyText: { color: AppColors.slate, fontSize: 13 },
  list: { marginTop: 12, flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    marginBottom: 8,
    backgroundColor: AppColors.white,
  },
  rowChosen: { borderColor: AppColors.navy, borderWidth: 2 },
  name: { flex: 1, color: AppColors.navy, fontSize: 15 },
  nameChosen: { fontWeight: '700' },
});
