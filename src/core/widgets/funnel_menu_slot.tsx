import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { AppColors } from '@/core/constants/app_colors';
import { AppIcon } from '@/core/widgets/app_icon';

/** Draws a per-funnel action menu for the funnel's id. */
export type RenderFunnelMenu = (funnelId: string) => ReactNode;

const FunnelMenuContext = createContext<RenderFunnelMenu | null>(null);

/**
 * Provides the funnels feature's action menu to screens of other features (the home tab's
 * funnel cards), which draw it through `FunnelMenuSlot` without knowing the funnels bloc.
 */
export const FunnelMenuProvider = FunnelMenuContext.Provider;

/** The provided funnel action menu for `funnelId`; nothing when none is provided (a test). */
export function FunnelMenuSlot({ funnelId }: { funnelId: string }) {
  const render = useContext(FunnelMenuContext);
  return render ? render(funnelId) : null;
}

/**
 * The ⋮ of a funnel's action menu: three vertical dots in a small round button. The menu draws
 * it, and so does the card while the menu's code loads, so that the card is whole at once.
 */
export function FunnelMenuButton({
  funnelId,
  onPress,
  ref,
}: {
  funnelId: string;
  onPress?: () => void;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      accessibilityLabel="Funnel actions"
      accessibilityRole="button"
      hitSlop={8}
      onPress={onPress}
      ref={ref}
      style={styles.dots}
      testID={`funnel-action-menu-${funnelId}`}
    >
      <AppIcon color={AppColors.slate} name="more-vert" size={20} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dots: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
