/*
 * Shows the matches section as a swipeable pager under a fixed top bar, with just the selected
 * day's list mounted. A single `index` state ties it together: TabView reports tab presses and
 * finished swipes to `setIndex`, the keyboard hook gets the same pair, and the scene renderer
 * compares each route with it. Changing the day therefore unmounts one list and mounts another
 * from scratch.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { TodayMatches, TomorrowMatches, YesterdayMatches } from '../schedule';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useTabListKeyboard } from '../ui/useTabListKeyboard';

const logo = require('../../assets/images/nn.png');

/**
 * The array order is the page order, and the keys choose the list in DayList and name its error
 * boundary.
 */
export const DAY_TABS = [
  { key: 'tomorrow', title: 'الغد' },
  { key: 'today', title: 'اليوم' },
  { key: 'yesterday', title: 'أمس' },
] as const;

type DayRoute = (typeof DAY_TABS)[number];

/**
 * Position of `today` in DAY_TABS; reordering that table means changing this too.
 */
export const INITIAL_DAY_TAB = 1;
/**
 * The logo takes 56 of this, which leaves 54 for the tab bar aligned to the bottom edge.
 */
const TOP_BAR_HEIGHT = 110;

function DayList({ routeKey }: { routeKey: DayRoute['key'] }) {
  switch (routeKey) {
    case 'tomorrow':
      return <TomorrowMatches />;
    case 'today':
      return <TodayMatches />;
    case 'yesterday':
      return <YesterdayMatches />;
  }
}

/** The matches section: logo, the three day tabs, and the day list in view (only that one). */
export function MatchesTabContent() {
  const [index, setIndex] = useState(INITIAL_DAY_TAB);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // TabView's types want a mutable array, while `as const` makes the table readonly. The cast
  // changes only the type; the same array is passed on each render.
  const routes = DAY_TABS as unknown as DayRoute[];
  const topBar = useRef<View>(null);
  useTabListKeyboard(topBar, 'الأيام', index, setIndex);

  // Made on each render so that it sees the current `index`. The other pages give null, so a
  // neighbour being dragged into view stays blank until the index moves to it.
  const renderScene = ({ route }: SceneRendererProps & { route: DayRoute }) =>
    route.key === routes[index]!.key ? (
      <ErrorBoundary name={`${route.key} list`}>
        <DayList routeKey={route.key} />
      </ErrorBoundary>
    ) : null;

  return (
    <View style={styles.section}>
      <View style={{ height: insets.top, backgroundColor: '#000' }} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        initialLayout={{ width }}
        style={styles.section}
        renderTabBar={(props) => (
          <View style={styles.topBar} ref={topBar}>
            <Image
              source={logo}
              resizeMode="contain"
              style={styles.logo}
              accessibilityRole="image"
              accessibilityLabel="Zalrivo"
            />
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor="#FFFFFF"
              inactiveColor="#9E9E9E"
              pressColor="transparent"
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { flex: 1, backgroundColor: '#000' },
  topBar: { height: TOP_BAR_HEIGHT, backgroundColor: '#000', justifyContent: 'flex-end' },
  logo: { height: 56, width: '100%', alignSelf: 'center' },
  tabBar: { backgroundColor: '#000', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: '#F44336', height: 2 },
});
