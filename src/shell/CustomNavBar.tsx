/*
 * Draws the bottom bar of section tabs, with the selected one growing into a highlighted pill that
 * shows its label. The selection belongs to the parent: a press or a key only reports an index,
 * and the look changes when the new index comes back as a prop. Each button then runs one progress
 * value between 0 and 1, from which its padding, scale, highlight and label gap are all derived.
 * The bar itself keeps only a map of the mounted buttons, through which keyboard handling moves
 * the focus.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ComponentProps, type Ref } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { tabKeyProps } from '../ui/tabListKeys';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

/** One entry of the bar. */
export interface NavItem {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Also the React key, the accessible name and the end of the test id, so it must be unique
   * within the bar.
   */
  label: string;
}

/** The bar's entries in section order: 0 channels, 1 matches. */
export function navItems(): NavItem[] {
  // The position is the index reported to onItemSelected and compared with selectedIndex, so
  // reordering these changes what each number means to the page.
  return [
    { icon: 'tv', label: 'Channels' },
    { icon: 'sports-soccer', label: 'Matches' },
  ];
}

export const NAV_ANIMATION_MS = 250;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

function NavButton({
  item,
  selected,
  onPress,
  keyProps,
  pressableRef,
}: {
  item: NavItem;
  selected: boolean;
  onPress: () => void;
  /**
   * Spread last on the Pressable, so a prop in here replaces one of the same name set before it.
   */
  keyProps: object;
  pressableRef: Ref<View>;
}) {
  // Created once and kept across renders. It starts at its resting value, so the button selected
  // at first appears full-size without growing into it. Halfway, at 0.5, the side padding is 15
  // and the scale 1.025.
  const progress = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  // Runs again when the selection changes. The cleanup stops the running animation first, and the
  // next one starts from wherever progress stands, so a quick change of mind turns back without a
  // jump.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: NAV_ANIMATION_MS,
      easing: easeInOut,
      useNativeDriver: false, // padding and spacing are layout properties
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);

  // Switches at once, unlike the highlight, which fades. The label also leaves at once on
  // deselection, while the pill shrinks over the full duration.
  const colour = selected ? '#000' : '#fff';
  return (
    <Pressable
      ref={pressableRef}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      aria-selected={selected}
      testID={`nav-${item.label}`}
      style={styles.target}
      {...keyProps}
    >
      <Animated.View
        style={[
          styles.pill,
          {
            paddingHorizontal: progress.interpolate({ inputRange: [0, 1], outputRange: [12, 18] }),
            transform: [
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) },
            ],
          },
        ]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
          <LinearGradient
            colors={['#FFC107', '#FF9800']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.pillFill]}
          />
        </Animated.View>
        <MaterialIcons name={item.icon} size={24} color={colour} />
        {selected && (
          <Animated.Text
            style={[
              styles.label,
              { marginLeft: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 8] }) },
            ]}
          >
            {item.label}
          </Animated.Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

/** The floating bottom bar; it keeps no state, the page says what is selected. */
export function CustomNavBar({
  selectedIndex,
  onItemSelected,
}: {
  /**
   * An index outside the entries simply leaves every tab unselected.
   */
  selectedIndex: number;
  onItemSelected: (index: number) => void;
}) {
  // Where the arrow keys send the focus; filled by the buttons' refs.
  const [buttons] = useState(() => new Map<number, View>());
  const items = navItems();
  return (
    <View style={styles.bar} role="navigation">
      <View style={styles.items} accessibilityRole="tablist" aria-label="الأقسام">
        {items.map((item, index) => (
          <NavButton
            key={item.label}
            item={item}
            selected={index === selectedIndex}
            onPress={() => onItemSelected(index)}
            pressableRef={(view) => {
              // React calls the ref with null when a button goes away; dropping the entry then
              // keeps the focus from being sent to an unmounted view.
              if (view) buttons.set(index, view);
              else buttons.delete(index);
            }}
            keyProps={tabKeyProps(
              index,
              items.length,
              index === selectedIndex,
              onItemSelected,
              (target) => buttons.get(target)?.focus(),
            )}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The pill's height is the 24 icon plus 10 of padding above and below, 44 in all, and its radius
 * of 22 is half of that, which makes the ends round. A change to one of these needs the others
 * changed too.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#1C1C1E',
    borderRadius: 24,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 6,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  items: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  // The pill is drawn 44 high; the pressable around it is the 48 dp a finger needs.
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 22,
    overflow: 'hidden',
  },
  pillFill: { borderRadius: 22 },
  label: { color: '#000', fontWeight: '700', fontSize: 14 },
});
