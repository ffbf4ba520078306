/*
 * Turns the grid's load status into the one placeholder to draw in its place. It holds no state:
 * each render picks a branch from `status` alone, and `message` is read in the error branch only.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LOADING_LABEL, WAITING_FOR_CONNECTION_TEXT } from '../ui/labels';
import { StoreLostReload } from '../ui/StoreLostReload';
import type { GridView } from './useGridData';

const RED = '#F44336';

/**
 * What stands in for the grid: waiting, offline, failed and no channels each have their own
 * words. A search that matches nothing leaves the grid empty instead.
 */
export function PageState({
  status,
  message,
  minHeight,
}: {
  /**
   * Typed from `GridView`, so the cases below are checked against the statuses the grid data can
   * report.
   */
  status: GridView['status'];
  /** The error's text, for the error state. */
  message: string;
  /**
   * A floor, not a fixed height: a long error text can still make the box taller.
   */
  minHeight: number;
}) {
  switch (status) {
    // No text accompanies this spinner, so it carries its own accessibility label; the offline one
    // has visible words beside it.
    case 'loading':
      return (
        <View style={[styles.state, { minHeight }]}>
          <ActivityIndicator
            size="large"
            color={RED}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={LOADING_LABEL}
          />
        </View>
      );
    case 'offline':
      return (
        <View style={[styles.state, { minHeight }]}>
          <ActivityIndicator size="large" color={RED} />
          <Text style={styles.stateText}>{WAITING_FOR_CONNECTION_TEXT}</Text>
        </View>
      );
    // `StoreLostReload` gets no props, so it is rendered for every error, whatever the message.
    case 'error':
      return (
        <View style={[styles.state, { minHeight }]}>
          <MaterialIcons name="error" size={48} color={RED} />
          <Text style={styles.stateText}>{`حدث خطأ: ${message}`}</Text>
          <StoreLostReload />
        </View>
      );
    case 'empty':
      return (
        <View style={[styles.state, { minHeight }]}>
          <MaterialIcons name="tv-off" size={64} color="#9E9E9E" />
          <Text style={styles.stateText}>لا توجد قنوات متاحة حالياً</Text>
        </View>
      );
    // Draws no box, so `minHeight` reserves no space here.
    case 'ready':
      return null;
  }
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  stateText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
