import { reloadAppAsync } from 'expo';
import { StyleSheet } from 'react-native';

import { storeHealth, useStoreLost, type StoreHealth } from '../shared/storeHealth';
import { PillButton } from './PillButton';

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
  return <PillButton label={RELOAD_APP_LABEL} onPress={onReload} style={styles.spaced} />;
}

const styles = StyleSheet.create({ spaced: { marginTop: 16 } });
