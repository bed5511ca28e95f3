/*
 * Offers a choice as a row of tappable cards, along with the two lists of options the funnel forms
 * can pass to it. The row is controlled: it keeps no selection of its own, marks the card whose
 * value equals `chosen`, and reports a tap through `onChoose`. The outline therefore moves only
 * once the parent passes the new value back down.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { FunnelType, LockDuration } from '@/core/models/funnel';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon, type AppIconName } from '@/core/widgets/app_icon';

/**
 * One option as data. `value` is what `onChoose` receives; `testID` also serves as the React key
 * of the card, so it must be unique within a list.
 */
export interface Choice<T> {
  readonly value: T;
  readonly icon: AppIconName;
  readonly title: string;
  readonly subtitle: string;
  readonly testID: string;
}

/** The two kinds of funnel, as the type cards offer them. */
export const TYPE_CHOICES: readonly Choice<FunnelType>[] = [
  {
    value: FunnelType.locked,
    icon: 'lock',
    title: 'Lock',
    subtitle: 'Save money safely',
    testID: 'funnel-type-lock',
  },
  {
    value: FunnelType.externalTransfer,
    icon: 'send',
    title: 'Transfer',
    subtitle: 'Send to external account',
    testID: 'funnel-type-transfer',
  },
];

/** The three ways a locked funnel ends, as the duration cards offer them. */
export const LOCK_CHOICES: readonly Choice<LockDuration>[] = [
  {
    value: LockDuration.unlimited,
    icon: 'all-inclusive',
    title: 'Until Unlocked',
    subtitle: 'Manual unlock',
    testID: 'lock-duration-unlimited',
  },
  {
    value: LockDuration.specific,
    icon: 'event',
    title: 'Specific Date',
    subtitle: 'Auto-unlock',
    testID: 'lock-duration-specific',
  },
  {
    value: LockDuration.lockAndTransfer,
    icon: 'schedule-send',
    title: 'Lock & Transfer',
    subtitle: 'Then transfer',
    testID: 'lock-duration-lock-and-transfer',
  },
];

/**
 * A row of cards side by side, one per choice, the chosen one outlined in the accent colour; a
 * tap gives a selection-click haptic and chooses its card. `small` titles fit three to a row.
 */
export function ChoiceCards<T>({
  choices,
  chosen,
  onChoose,
  small,
}: {
  choices: readonly Choice<T>[];
  /**
   * Compared to each choice with `===`, so enum members and other primitives match by value, but
   * an object would have to be the same reference. A value found in no choice leaves every card
   * without the outline.
   */
  chosen: T;
  /**
   * Also called when the card that is already chosen is tapped, so a handler should cope with
   * receiving the current value again.
   */
  onChoose: (value: T) => void;
  /**
   * Lowers the title from 15 to 13 and changes nothing else; left out, the larger size applies.
   */
  small?: boolean;
}) {
  return (
    <View style={styles.cards}>
      {choices.map((choice) => (
        <_ChoiceCard
          chosen={chosen === choice.value}
          icon={choice.icon}
          key={choice.testID}
          onPress={() => onChoose(choice.value)}
          small={small}
          subtitle={choice.subtitle}
          testID={choice.testID}
          title={choice.title}
        />
      ))}
    </View>
  );
}

/**
 * One card, which knows only whether it is chosen and not which value it stands for. The row binds
 * the value into `onPress`, so this component needs no type parameter.
 */
const _ChoiceCard = function ChoiceCard({
  title,
  subtitle,
  icon,
  chosen,
  onPress,
  testID,
  small,
}: {
  title: string;
  subtitle: string;
  icon: AppIconName;
  /**
   * Drives the look and the `selected` accessibility state together, so a screen reader announces
   * the same choice that the border shows.
   */
  chosen: boolean;
  onPress: () => void;
  testID: string;
  small?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => {
        // Started without waiting, so the choice is reported in the same tap whether or not the
        // haptic has finished.
        void haptics.selectionClick();
        onPress();
      }}
      style={[styles.card, chosen && styles.cardChosen]}
      testID={testID}
    >
      <AppIcon color={chosen ? AppColors.navy : AppColors.slate} name={icon} size={22} />
      <Text style={[styles.cardTitle, small && styles.cardTitleSmall]}>{title}</Text>
      <Text style={styles.cardSubtitle}>{subtitle}</Text>
    </Pressable>
  );
};

/**
 * Every card has a border of width 2 and `cardChosen` changes only colours, so choosing a card
 * does not shift the layout. `flex: 1` gives the cards equal widths: with 10 between them, three
 * cards in a row of 320 get 100 each.
 */
const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 10 },
  card: {
    flex: 1,
    padding: 12,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: AppColors.lightBorder,
    backgroundColor: AppColors.white,
  },
  cardChosen: { borderColor: AppColors.gold, backgroundColor: withOpacity(AppColors.gold, 0.08) },
  cardTitle: { marginTop: 8, fontSize: 15, fontWeight: '600', color: AppColors.navy },
  cardTitleSmall: { fontSize: 13 },
  cardSubtitle: { marginTop: 2, fontSize: 12, color: AppColors.slate },
});
