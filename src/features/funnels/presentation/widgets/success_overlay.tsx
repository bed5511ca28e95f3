import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { NAIRA_SYMBOL } from '@/core/utils/number_format';
import { AppIcon } from '@/core/widgets/app_icon';

/** How long an announcement stays before it clears itself. */
const SUCCESS_OVERLAY_MS = 3000;

export const FUNNEL_CREATED_TITLE = 'Funnel Created!';
export const WITHDRAWAL_SUCCESS_TITLE = 'Withdrawal Successful!';

/** The announcement of a created funnel. */
export function funnelCreatedMessage(name: string): string {
  return `Your ${name} funnel is now active and ready to receive funds.`;
}

/** The announcement of a pool withdrawal: the amount rounded to whole naira. */
export function withdrawalMessage(amount: number): string {
  return `${NAIRA_SYMBOL}${Math.round(amount)} has been added to your wallet balance.`;
}

export interface SuccessAnnouncement {
  readonly title: string;
  readonly message: string;
}

/**
 * The announcement now shown over a page, with `show` and `clear`. Each announcement clears
 * itself after three seconds; a newer one replaces an older one and gets its own full three
 * seconds (the older one's timer is cancelled, so it cannot cut the newer one short). Nothing
 * is set after the page has gone.
 */
export function useSuccessAnnouncement(): {
  announcement: SuccessAnnouncement | null;
  show: (title: string, message: string) => void;
  clear: () => void;
} {
  const [announcement, setAnnouncement] = useState<SuccessAnnouncement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  useEffect(() => stopTimer, []);

  const show = useCallback((title: string, message: string) => {
    stopTimer();
    setAnnouncement({ title, message });
    timer.current = setTimeout(() => {
      timer.current = null;
      setAnnouncement(null);
    }, SUCCESS_OVERLAY_MS);
  }, []);

  const clear = useCallback(() => {
    stopTimer();
    setAnnouncement(null);
  }, []);

  return { announcement, show, clear };
}

export interface SuccessOverlayProps {
  readonly title: string;
  readonly message: string;
  /** A tap anywhere on the layer. */
  readonly onDismiss: () => void;
}

/**
 * A full-screen confirmation over the page: a gold check, the title, the message and "Tap
 * anywhere to continue". A tap anywhere, also on the texts, calls `onDismiss` once.
 */
export function SuccessOverlay({ title, message, onDismiss }: SuccessOverlayProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onDismiss}
      style={styles.layer}
      testID="success-overlay"
    >
      <View style={styles.centre}>
        <View style={styles.check}>
          <AppIcon color={AppColors.navy} name="check" size={44} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <Text style={styles.hint}>Tap anywhere to continue</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 10,
    backgroundColor: withOpacity(AppColors.navy, 0.9),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  centre: { alignItems: 'center', maxWidth: 420 },
  check: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: AppColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: {
    fontSize: 26,
    fontWeight: 'bold',
    color: AppColors.white,
    textAlign: 'center',
    marginBottom: 12,
  },
  message: {
    fontSize: 16,
    lineHeight: 22,
    color: withOpacity(AppColors.white, 0.8),
    textAlign: 'center',
    marginBottom: 28,
  },
  hint: { fontSize: 14, fontWeight: '600', color: AppColors.gold },
});
