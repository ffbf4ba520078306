import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChannelsPage } from '../channels';
import { deviceBackAction, type BackAction } from '../platform/backAction';
import { BackLayersContext, createBackLayers } from '../platform/backActionLayers';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { useBehindDialogProps } from '../ui/openDialogs';
import { CustomNavBar } from './CustomNavBar';
import { ExitDialog } from './ExitDialog';
import { MatchesTabContent } from './MatchesTabContent';

export const CHANNELS_SECTION = 0;
export const MATCHES_SECTION = 1;

/**
 * The main page: one of the two sections above the floating bar. A section is made anew each
 * time it is chosen; the system back action first closes what a section has open over itself
 * (the channel search), and otherwise asks before the app is left.
 */
export function MatchesPage({ backAction = deviceBackAction }: { backAction?: BackAction }) {
  const [selected, setSelected] = useState(MATCHES_SECTION);
  const [question, setQuestion] = useState<((leave: boolean) => void) | null>(null);
  const answerRef = useRef<((leave: boolean) => void) | null>(null);

  /** Shows the exit question and yields whether the back action may leave the app. */
  const onWillPop = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const answer = (leave: boolean) => {
          if (answerRef.current !== answer) return; // a newer question replaced this one
          answerRef.current = null;
          setQuestion(null);
          resolve(leave);
        };
        answerRef.current?.(false);
        answerRef.current = answer;
        setQuestion(() => answer);
      }),
    [],
  );

  const [layers] = useState(createBackLayers);
  const onBack = useCallback(
    () => (layers.closeNewest() ? Promise.resolve(false) : onWillPop()),
    [layers, onWillPop],
  );
  useEffect(() => backAction.subscribe(onBack), [backAction, onBack]);
  const behindDialog = useBehindDialogProps();

  return (
    <View style={styles.page}>
      <View style={styles.body} role="main" testID="main-page-body" {...behindDialog}>
        <BackLayersContext.Provider value={layers}>
          {selected === CHANNELS_SECTION ? (
            <ErrorBoundary key="channels" name="channels section">
              <ChannelsPage />
            </ErrorBoundary>
          ) : (
            <ErrorBoundary key="matches" name="matches section">
              <MatchesTabContent />
            </ErrorBoundary>
          )}
        </BackLayersContext.Provider>
      </View>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.barArea} {...behindDialog}>
        <CustomNavBar
          selectedIndex={selected}
          onItemSelected={(index) => {
            if (index !== selected) setSelected(index);
          }}
        />
      </SafeAreaView>
      <ExitDialog visible={question !== null} onAnswer={(leave) => question?.(leave)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1 },
  barArea: { backgroundColor: '#000' },
});
