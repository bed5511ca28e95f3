/*
 * Shows the chosen funnel icon or a grid to change it, depending on `gridOpen`. Both the choice
 * and the open state belong to the caller: a tap gives haptic feedback and calls back, and the new
 * look arrives with the next props. Choosing a cell does not close the grid here; that too is up
 * to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/constants/app_colors';
import { haptics } from '@/core/platform/haptics_adapter';
import { AppIcon } from '@/core/widgets/app_icon';

import { FUNNEL_ICONS } from './icon_picker_emoji';

export interface IconPickerProps {
  /** The position in `FUNNEL_ICONS` of the chosen icon. */
  readonly selectedIndex: number;
  /**
   * True shows the grid in place of the large chosen icon; the two are never drawn together.
   */
  readonly gridOpen: boolean;
  readonly onToggleGrid: () => void;
  /** A cell was tapped: its position and its exact text. */
  readonly onSelect: (index: number, icon: string) => void;
}

/**
 * The icon section of the create-funnel sheet: the chosen emoji, and on demand a grid of every
 * emoji offered, six to a row. The chosen cell is kept by its position, so an emoji that stands
 * in the list twice highlights only the cell that was tapped.
 */
export function IconPicker({ selectedIndex, gridOpen, onToggleGrid, onSelect }: IconPickerProps) {
  // A position outside the list, such as -1, gives undefined and falls back to the first icon. The
  // grid has no such fallback: with that position it highlights no cell.
  const icon = FUNNEL_ICONS[selectedIndex] ?? FUNNEL_ICONS[0];
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <View style={styles.label}>
          <AppIcon color={AppColors.navy} name="emoji-emotions" size={18} />
          <Text style={styles.labelText}>Choose Icon</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // `void` drops the haptic's result, so the toggle does not wait for the feedback.
            void haptics.selectionClick();
            onToggleGrid();
          }}
          style={styles.toggle}
          testID="icon-picker-toggle"
        >
          <Text style={styles.toggleText}>{gridOpen ? 'Hide' : 'Show'}</Text>
        </Pressable>
      </View>
      {gridOpen ? (
        <_IconGrid selectedIndex={selectedIndex} onSelect={onSelect} />
      ) : (
        <View style={styles.selected} testID="icon-picker-selected">
          <Text style={styles.selectedIcon}>{icon}</Text>
          <Text style={styles.selectedText}>Selected icon</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `memo` skips drawing the whole emoji grid again while both props stay the same. That works only
 * if the caller keeps passing the same `onSelect` function; a new one on each render would defeat
 * it. For this reason it is passed on here without a wrapper.
 */
const _IconGrid = memo(function IconGrid({
  selectedIndex,
  onSelect,
}: Pick<IconPickerProps, 'selectedIndex' | 'onSelect'>) {
  return (
    <View style={styles.grid} testID="icon-picker-grid">
      {FUNNEL_ICONS.map((entry, index) => {
        const chosen = index === selectedIndex;
        // The position is the React key because the emoji is not unique: a repeated one would give
        // two siblings the same key.
        return (
          <View key={index} style={styles.cellBox}>
            <Pressable
              accessibilityLabel={entry}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => {
                void haptics.selectionClick();
                // Reports the position together with the text, since the text alone could not tell
                // two equal emoji apart.
                onSelect(index, entry);
              }}
              style={[styles.cell, chosen && styles.cellChosen]}
              testID={`icon-cell-${index}`}
            >
              <Text style={styles.cellIcon}>{entry}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Six boxes of 100 / 6, about 16.67%, fill a row. The space between cells is padding inside each
 * box, because a `gap` would push six boxes past the full width and wrap the sixth. The cell's
 * transparent border reserves the 2 points that the gold one takes, so choosing a cell does not
 * shift its emoji.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelText: { fontSize: 15, fontWeight: '600', color: AppColors.navy },
  toggle: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.gold, 0.2),
  },
  toggleText: { fontSize: 13, fontWeight: '600', color: AppColors.navy },
  selected: {
    marginTop: 12,
    paddingVertical: 16,
    borderRadius: 16,
    alignItems: 'center',
    backgroundColor: AppColors.cream,
  },
  selectedIcon: { fontSize: 44 },
  selectedText: { marginTop: 6, fontSize: 13, color: AppColors.slate },
  grid: {
    marginTop: 12,
    padding: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  cellBox: { width: `${100 / 6}%`, aspectRatio: 1, padding: 3 },
  cell: {
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  cellChosen: { backgroundColor: withOpacity(AppColors.gold, 0.2), borderColor: AppColors.gold },
  cellIcon: { fontSize: 24 },
});
