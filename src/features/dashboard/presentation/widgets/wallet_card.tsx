/*
 * Draws the wallet card and runs its three actions: showing or hiding the balance, copying the
 * account number and starting a transfer. Visibility belongs to the parent: the eye calls
 * onToggle, and the changed balanceVisible comes back as the form given to _BalanceSwitcher. That
 * component keeps the old form mounted beside the new one while two _FadeLayers cross-fade, then
 * drops it when the leaving layer's timer reports back. Sending hands the balance to TransferCubit
 * before the route opens, and copying ends in a snack bar whether it works or fails.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useBloc } from '@/core/bloc';
import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { TransferCubit } from '@/core/cubits/transfer/transfer_cubit';
import { clipboard } from '@/core/platform/clipboard_adapter';
import { push } from '@/core/router/navigation';
import { Routes } from '@/core/router/routes';
import { NAIRA_SYMBOL, splitHeadlineAmount } from '@/core/utils/number_format';
import { AppIcon } from '@/core/widgets/app_icon';
import { RollingAmount } from '@/core/widgets/rolling_amount';
import { showSnackBar } from '@/core/widgets/snack_bar_host';

import { WALLET_CARD } from './dashboard_layout';
import { dashboardStyles } from './dashboard_styles';
import type { Wallet } from '../../data/models/dashboard_data_model';

/**
 * The path has to stay a literal string, since the bundler resolves image requires when it builds
 * the app.
 */
const brandMark = require('../../../../../assets/images/qm_icon_deepnavybg_goldtext.png');

/**
 * The navy wallet card: "Total Balance" with the eye that hides and shows the balance, the
 * balance itself, the account box with its copy button, and "Send Money", which starts a
 * transfer with the balance.
 */
export function WalletCard({
  wallet,
  balanceVisible,
  onToggle,
}: {
  wallet: Wallet;
  balanceVisible: boolean;
  /**
   * The card holds no visibility of its own, so the eye has no effect unless the parent answers
   * with a changed balanceVisible.
   */
  onToggle: () => void;
}) {
  const transfer = useBloc(TransferCubit);
  const { whole, kobo } = splitHeadlineAmount(wallet.balance);
  // The cubit gets the balance before the push, so the transfer is started with this wallet's
  // figure by the time the route is asked to open. The balance goes along whether it is shown or
  // hidden on the card.
  const sendMoney = () => {
    transfer.initializeTransfer(wallet.balance);
    push(Routes.transferEnterAmount);
  };
  // The hidden form draws six dots for any balance, so their number tells nothing about the
  // amount's length.
  return (
    <LinearGradient
      colors={[AppColors.navy, AppColors.slate]}
      end={{ x: 1, y: 1 }}
      start={{ x: 0, y: 0 }}
      style={styles.wallet}
      testID="wallet-card"
    >
      <View style={styles.walletTop}>
        <View style={styles.balancePill}>
          <AppIcon color={AppColors.gold} name="account-balance-wallet" size={14} />
          <Text style={styles.balancePillText}>Total Balance</Text>
        </View>
        <Pressable
          accessibilityLabel={balanceVisible ? 'Hide balance' : 'Show balance'}
          accessibilityRole="button"
          hitSlop={8}
          onPress={onToggle}
          testID="balance-toggle"
        >
          <AppIcon
            color={AppColors.white}
            name={balanceVisible ? 'visibility' : 'visibility-off'}
            size={20}
          />
        </Pressable>
        <View style={dashboardStyles.flex} />
        <Image source={brandMark} style={styles.brand} />
      </View>

      <_BalanceSwitcher
        form={balanceVisible ? 'shown' : 'hidden'}
        render={(form) =>
          form === 'shown' ? (
            <RollingAmount
              decimals={kobo}
              decimalsStyle={styles.balanceKobo}
              decimalsTestID="wallet-balance-kobo"
              symbol={NAIRA_SYMBOL}
              symbolStyle={styles.naira}
              whole={whole}
              wholeStyle={styles.balanceWhole}
              wholeTestID="wallet-balance-whole"
            />
          ) : (
            Array.from({ length: 6 }, (_, index) => <View key={index} style={styles.dot} />)
          )
        }
      />

      <View style={styles.account}>
        <AppIcon color={AppColors.gold} name="account-balance" size={20} />
        <View style={dashboardStyles.flex}>
          <Text style={styles.tag}>{wallet.tag}</Text>
          <Text style={styles.address} testID="wallet-account-number">
            {wallet.address}
          </Text>
          <Text style={styles.accountName}>{wallet.name.toUpperCase()}</Text>
        </View>
        <Pressable
          accessibilityLabel="Copy account number"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => _copyAccountNumber(wallet.address)}
          style={styles.copy}
          testID="copy-account-number"
        >
          <AppIcon color={AppColors.gold} name="content-copy" size={18} />
        </Pressable>
      </View>

      <Pressable
        accessibilityRole="button"
        onPress={sendMoney}
        style={styles.send}
        testID="send-money"
      >
        <View style={styles.sendCircle}>
          <AppIcon color={AppColors.navy} name="send" size={22} />
        </View>
        <Text style={styles.sendCaption}>Send Money</Text>
      </Pressable>
    </LinearGradient>
  );
}

type _BalanceForm = 'shown' | 'hidden';

/**
 * Shared by the fade and by the timer that removes the leaving layer; a shorter timer would cut
 * the fade off before it reached zero.
 */
const SWITCH_MS = 250;

/**
 * The balance box, switching between the balance and the dots with a cross-fade: the form that
 * leaves fades out where it was while the new one fades in over it. The form the card is first
 * drawn with shows at once, and nothing fades when the card itself goes (with the page), so a
 * visit to home neither waits for a fade nor leaves one behind.
 */
const _BalanceSwitcher = function BalanceSwitcher({
  form,
  render,
}: {
  form: _BalanceForm;
  /**
   * Takes the form as an argument because both forms are drawn during a switch, the leaving one
   * included.
   */
  render: (form: _BalanceForm) => ReactNode;
}) {
  // The form now fading in or at rest; it differs from the prop just for the render in which a
  // switch is noticed.
  const [current, setCurrent] = useState(form);
  const [leaving, setLeaving] = useState<_BalanceForm | null>(null);
  // False until the first switch, so the first layer mounts at full opacity; from then on new
  // layers start at zero.
  const [switched, setSwitched] = useState(false);
  // State is set during render, so React draws again with the new values before it shows anything,
  // and no frame appears with the old form alone. The condition ends the loop, as the next pass
  // finds form equal to current. Going from shown to hidden gives leaving = "shown" and current =
  // "hidden".
  if (form !== current) {
    setLeaving(current);
    setCurrent(form);
    setSwitched(true);
  }
  // The leaving form comes first, so the new one is painted over it. Keys are the forms
  // themselves: when the eye is pressed again in mid-fade, the returning layer keeps its opacity
  // and turns back from there instead of starting over. Two equal entries would clash on one key,
  // hence the check.
  const layers = leaving === null || leaving === current ? [current] : [leaving, current];
  return (
    <View style={styles.balanceBox}>
      {layers.map((layer) => (
        <_FadeLayer
          fadeInOnMount={switched}
          key={layer}
          leaving={layer !== current}
          onGone={() => setLeaving((now) => (now === layer ? null : now))}
          style={layer === 'shown' ? styles.balanceRow : styles.dots}
          testID={layer === 'shown' ? 'wallet-balance' : 'wallet-balance-hidden'}
        >
          {render(layer)}
        </_FadeLayer>
      ))}
    </View>
  );
};

/** One form of the balance, fading in to full or, once leaving, out to nothing and then gone. */
const _FadeLayer = function FadeLayer({
  fadeInOnMount,
  leaving,
  onGone,
  style,
  testID,
  children,
}: {
  fadeInOnMount: boolean;
  leaving: boolean;
  onGone: () => void;
  style: ViewStyle;
  testID: string;
  children: ReactNode;
}) {
  // The starting value counts on mount alone; later changes of fadeInOnMount don't reset a layer
  // that is already there.
  const opacity = useSharedValue(fadeInOnMount ? 0 : 1);
  // Runs on mount and when leaving flips. It leaves out onGone, which is a new function on each
  // render of the switcher: as a dependency it would restart the timer with every redraw. The
  // older function still works, because the layer it names is fixed by the key and its state
  // update reads the latest value.
  useEffect(() => {
    const target = leaving ? 0 : 1;
    // Skipped when the opacity is already at its target, as for the layer the card is first drawn
    // with.
    if (opacity.get() !== target) opacity.set(withTiming(target, { duration: SWITCH_MS }));
    if (!leaving) return;
    const timer = setTimeout(onGone, SWITCH_MS);
    // Cancels the removal when the form comes back before its fade ends, or when the card
    // unmounts.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);
  const fade = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={[style, leaving && styles.leavingLayer, fade]} testID={testID}>
      {children}
    </Animated.View>
  );
};

/**
 * Both handlers go to one then, so the failure message answers a failed clipboard write and not an
 * error thrown while the success message is shown.
 */
function _copyAccountNumber(address: string): void {
  clipboard.setText(address).then(
    () =>
      showSnackBar({
        message: 'Account number copied!',
        backgroundColor: AppColors.green,
        duration: 2000,
        behavior: 'floating',
      }),
    () =>
      showSnackBar({
        message: 'Could not copy the account number',
        backgroundColor: AppColors.red,
        duration: 2000,
        behavior: 'floating',
      }),
  );
}

const mono = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The card's four blocks take fixed heights from WALLET_CARD, so its height doesn't change with
 * the balance's form. The fixed line heights keep the text within them: the account lines need 12
 * + 19 + 2 + 14 = 47, and the send column 52 + 6 + 15 = 73. A change to these sizes has to be
 * checked against WALLET_CARD.
 */
const styles = StyleSheet.create({
  wallet: {
    borderRadius: 24,
    padding: WALLET_CARD.padding,
    gap: WALLET_CARD.gap,
    ...AppColors.shadowCard,
  },
  walletTop: { flexDirection: 'row', alignItems: 'center', gap: 12, height: WALLET_CARD.top },
  balancePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: withOpacity(AppColors.white, 0.12),
  },
  balancePillText: { fontSize: 12, color: AppColors.white, fontWeight: '500' },
  brand: { width: 32, height: 32, borderRadius: 8 },
  balanceBox: { height: WALLET_CARD.balance, justifyContent: 'center' },
  balanceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dots: { flexDirection: 'row', gap: 8, paddingVertical: 18 },
  // The leaving form keeps its place in the box while the new one takes the box's flow.
  leavingLayer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
  },
  naira: { fontSize: 34, fontWeight: 'bold', color: AppColors.gold },
  balanceWhole: { fontSize: 38, fontWeight: 'bold', color: AppColors.white },
  balanceKobo: {
    fontSize: 20,
    fontWeight: '600',
    color: withOpacity(AppColors.white, 0.6),
    marginBottom: 4,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.white },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: WALLET_CARD.account,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: withOpacity(AppColors.white, 0.08),
  },
  tag: { fontSize: 11, lineHeight: 12, color: withOpacity(AppColors.white, 0.7) },
  address: {
    fontSize: 16,
    lineHeight: 19,
    color: AppColors.white,
    fontFamily: mono,
    letterSpacing: 1,
  },
  accountName: {
    fontSize: 12,
    lineHeight: 14,
    color: withOpacity(AppColors.white, 0.8),
    marginTop: 2,
  },
  copy: { padding: 8, borderRadius: 10, backgroundColor: withOpacity(AppColors.gold, 0.12) },
  send: { alignItems: 'center', gap: 6, alignSelf: 'center', height: WALLET_CARD.send },
  sendCircle: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  sendCaption: { fontSize: 13, lineHeight: 15, fontWeight: '600', color: AppColors.white },
});
