/*
 * Binds the device's back action to React Native's BackHandler defaults.
 */
import { systemBackAction, type BackAction } from './systemBackAction';

export type { BackAction } from './systemBackAction';

export const deviceBackAction: BackAction = systemBackAction();
