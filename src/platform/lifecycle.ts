/*
 * Builds the app's lifecycle source on React Native's AppState, one object for all importers.
 */
import { AppState } from 'react-native';

import { appStateLifecycle, type Lifecycle } from './appStateLifecycle';

export type { Lifecycle, LifecycleEvent } from './appStateLifecycle';

export const appLifecycle: Lifecycle = appStateLifecycle(AppState);
