import { Stack } from 'expo-router';

import { AppLayout } from '@/core/layouts/app_layout';
import { usePrefetchWhenUnlocked } from '@/core/router/prefetch_pages';
import { protectedScreenLayout, useSessionUnlocked } from '@/core/router/session_screen';
import {
  AnalyticsRoutePage,
  AssetDetailRoutePage,
  FunnelActivityRoutePage,
  FunnelsRoutePage,
  HomeRoutePage,
  SettingsRoutePage,
  ShellBottomNav as BottomNav,
  StockRoutePage,
  TransactionDetailsRoutePage,
  TransactionsRoutePage,
} from '@/startup/start_pages';
import { EnterAmountRoutePage } from '@/startup/transfer_pages';

// Loaded at idle once the shell is drawn for an unlocked session, one page per idle moment: the
// code of every tab, so that a tab's first visit does not wait for it, then of the pages the
// tabs open (the transfer's first step, the history and a row's details, a funnel's page, an
// asset).
const PAGES_AHEAD = [
  HomeRoutePage,
  FunnelsRoutePage,
  AnalyticsRoutePage,
  StockRoutePage,
  SettingsRoutePage,
  EnterAmountRoutePage,
  TransactionsRoutePage,
  TransactionDetailsRoutePage,
  FunnelActivityRoutePage,
  AssetDetailRoutePage,
];

export default function ShellLayout() {
  // Every page of the shell waits for the unlocked session, and so does its tab bar.
  const unlocked = useSessionUnlocked();
  usePrefetchWhenUnlocked(unlocked, PAGES_AHEAD);
  return (
    <AppLayout bottomBar={unlocked ? <BottomNav /> : null}>
      <Stack
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={protectedScreenLayout}
      />
    </AppLayout>
  );
}
