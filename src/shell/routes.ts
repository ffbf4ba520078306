/**
 * Screens of the root stack; undefined means one takes no parameters.
 */
export type RootStackParams = {
  Splash: undefined;
  Main: undefined;
};
