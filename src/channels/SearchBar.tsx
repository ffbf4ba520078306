import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState, type Ref } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { CrossFade } from './CrossFade';

export const BAR_HEIGHT = 56;
export const BAR_EXPANDED_HEIGHT = 60;
const END_SPACE = 16;
const BAR_COLOR = '#121212';
/** The field has no border of its own; while it has focus the bar's lower edge shows it. */
const FOCUS_COLOR = '#FFC107';
export const SEARCH_HINT = 'ابحث عن قناة...';

const logo = require('../../assets/images/tt.jpg');

/**
 * The page's top bar: search toggle, then the logo or the search field. It shrinks from its
 * expanded height to its pinned one over the first pixels of scrolling. The page puts it first
 * in its tree, so that keyboard focus meets it before the grid, as it stands on screen. It draws
 * again only when its own props change, not with each change to the channels.
 */
export const SearchBar = memo(function SearchBar({
  searching,
  searchText,
  onToggle,
  onChangeText,
  onEscape,
  scrollY,
  toggleRef,
}: {
  searching: boolean;
  searchText: string;
  onToggle: () => void;
  onChangeText: (text: string) => void;
  /** Escape in the field: the field keeps key presses to itself, so it passes this one on. */
  onEscape: () => void;
  scrollY: Animated.Value;
  toggleRef?: Ref<View>;
}) {
  // The shell keeps only the bottom edge clear; the status bar and side cut-outs are ours.
  const { top, left, right } = useSafeAreaInsets();
  const [fieldFocused, setFieldFocused] = useState(false);
  const height = scrollY.interpolate({
    inputRange: [0, BAR_EXPANDED_HEIGHT - BAR_HEIGHT],
    outputRange: [BAR_EXPANDED_HEIGHT, BAR_HEIGHT],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.bar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <Animated.View style={[styles.row, { height }]}>
        <Pressable
          ref={toggleRef}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={searching ? 'إغلاق البحث' : 'بحث'}
          style={styles.toggle}
        >
          <MaterialIcons name={searching ? 'close' : 'search'} size={24} color="#FFFFFF" />
        </Pressable>
        <CrossFade
          showSecond={searching}
          duration={300}
          first={
            <View style={styles.logoBox}>
              <Image
                testID="channels-logo"
                source={logo}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Zalrivo"
              />
            </View>
          }
          second={
            <TextInput
              value={searchText}
              onChangeText={onChangeText}
              onKeyPress={(event) => {
                if (event.nativeEvent.key !== 'Escape') return;
                event.preventDefault();
                onEscape();
              }}
              placeholder={SEARCH_HINT}
              accessibilityLabel={SEARCH_HINT}
              placeholderTextColor="#9E9E9E"
              style={styles.field}
              onFocus={() => setFieldFocused(true)}
              onBlur={() => setFieldFocused(false)}
              underlineColorAndroid="transparent"
              selectionColor="#FFFFFF"
              autoCorrect={false}
              returnKeyType="search"
            />
          }
        />
        <View style={styles.end} />
      </Animated.View>
      {searching && fieldFocused && <View testID="search-focus-line" style={styles.focusLine} />}
    </View>
  );
});

const styles = StyleSheet.create({
  // Drawn above the grid that follows it in the tree.
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 1,
    backgroundColor: BAR_COLOR,
  },
  focusLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: FOCUS_COLOR,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  toggle: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The toggle is wider than the end space: the padding makes up the difference, so the logo
  // is centred on the screen rather than between the two.
  logoBox: { paddingRight: BAR_HEIGHT - END_SPACE },
  logo: { height: 46, width: '100%' },
  field: {
    color: '#FFFFFF',
    fontSize: 16,
    minHeight: MIN_TOUCH_TARGET,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderWidth: 0,
    // The browser's focus ring would be the border the field does not have.
    ...Platform.select({ web: { outlineStyle: 'none' } as object }),
  },
  end: { width: END_SPACE },
});
