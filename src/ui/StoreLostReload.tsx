import { reloadAppAsync } from 'expo';
import { Pressable, StyleSheet, Text } from 'react-native';

import { storeHealth, useStoreLost, type StoreHealth } from '../shared/storeHealth';
import { MIN_TOUCH_TARGET } from './touchTarget';

export const RELOAD_APP_LABEL = 'إعادة تحميل التطبيق';

const reloadApp = () => void reloadAppAsync('The store was given up after failing again and again');

/**
 * Beside a failed state: once the store is given up, nothing on the screen can bring it back,
 * so the user is offered the one thing that can, a reload of the app.
 */
export function StoreLostReload({
  health = storeHealth,
  onReload = reloadApp,
}: {
  health?: StoreHealth;
  onReload?: () => void;
}) {
  if (!useStoreLost(health)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onReload}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{RELOAD_APP_LABEL}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 24,
    marginTop: 16,
    borderRadius: 24,
    backgroundColor: '#FF5252',
  },
  pressed: { opacity: 0.8 },
  label: { color: '#000', fontSize: 16, fontWeight: '700' },
});
