import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Animated, Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrossFade } from './CrossFade';

export const BAR_HEIGHT = 56;
export const BAR_EXPANDED_HEIGHT = 60;
const BAR_COLOR = '#121212';

const logo = require('../../assets/images/tt.jpg');

/**
 * The page's top bar: search toggle, then the logo or the search field. It shrinks from its
 * expanded height to its pinned one over the first pixels of scrolling.
 */
export function SearchBar({
  searching,
  searchText,
  onToggle,
  onChangeText,
  scrollY,
}: {
  searching: boolean;
  searchText: string;
  onToggle: () => void;
  onChangeText: (text: string) => void;
  scrollY: Animated.Value;
}) {
  // The shell keeps only the bottom edge clear; the status bar and side cut-outs are ours.
  const { top, left, right } = useSafeAreaInsets();
  const height = scrollY.interpolate({
    inputRange: [0, BAR_EXPANDED_HEIGHT - BAR_HEIGHT],
    outputRange: [BAR_EXPANDED_HEIGHT, BAR_HEIGHT],
    extrapolate: 'clamp',
  });
  return (
    <View style={[styles.bar, { paddingTop: top, paddingLeft: left, paddingRight: right }]}>
      <Animated.View style={[styles.row, { height }]}>
        <Pressable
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
            <Image testID="channels-logo" source={logo} style={styles.logo} resizeMode="contain" />
          }
          second={
            <TextInput
              value={searchText}
              onChangeText={onChangeText}
              placeholder="ابحث عن قناة..."
              placeholderTextColor="#9E9E9E"
              style={styles.field}
              underlineColorAndroid="transparent"
              selectionColor="#FFFFFF"
              autoCorrect={false}
              returnKeyType="search"
            />
          }
        />
        <View style={styles.end} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: BAR_COLOR },
  row: { flexDirection: 'row', alignItems: 'center' },
  toggle: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 46, width: '100%', alignSelf: 'center' },
  field: {
    color: '#FFFFFF',
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderWidth: 0,
  },
  end: { width: 16 },
});
