// Doubles for the hand-off's device layers, recording every call on one shared timeline.
import type { HandoffDeps, StartingView } from '../handoff/playVideoExternally';
import type { HandoffSettings } from '../handoff/settings';
import type { MethodChannel } from '../platform/appChecker';
import type { AndroidIntent } from '../platform/intents';
import type { SnackbarRequest } from '../ui/snackbar';

/**
 * Each entry is a tuple led by a literal tag. The tag is what lets `of` narrow a filtered entry to
 * its own payload, so a new kind of event needs a tag of its own.
 */
export type HandoffEvent =
  | ['check', string, Record<string, string>]
  | ['log', string]
  | ['launch', AndroidIntent]
  | ['snackbar', SnackbarRequest]
  | ['prompt']
  | ['share', string];

export const TEST_SETTINGS: HandoffSettings = {
  playerAppId: 'com.example.player',
  placeholderVideoUrl: 'https://media.example.test/lib/preview/mp4/sample-5s.mp4',
  storeHost: 'store.example.test',
};

/** What the native host does with a call: answer with a value, or throw. */
export type Answer = () => unknown;

export { deferred } from './deferred';

export function recordingLayers(
  options: {
    answer?: Answer;
    launch?: (intent: AndroidIntent) => Promise<void>;
    share?: (text: string) => Promise<void>;
  } = {},
) {
  const events: HandoffEvent[] = [];
  const channel: MethodChannel = {
    name: 'app_checker',
    async invokeMethod(method, args) {
      events.push(['check', method, args]);
      // The check is already on the timeline when the answer runs, so an answer that throws still
      // leaves its entry, and the async method turns the throw into a rejection. Without an answer
      // the host says true.
      return (options.answer ?? (() => true))();
    },
  };
  const layers = {
    channel,
    launcher: {
      launch: async (intent: AndroidIntent) => {
        events.push(['launch', intent]);
        // Recorded before the wait, so a test that passes a promise it settles by hand can see the
        // launch while it is still pending.
        await options.launch?.(intent);
      },
    },
    share: {
      shareText: async (text: string) => {
        events.push(['share', text]);
        await options.share?.(text);
      },
    },
    log: { write: (line: string) => void events.push(['log', line]) },
    settings: () => TEST_SETTINGS,
  };
  // `deps` reuses the same layer objects, so calls made through either one land in the single
  // `events` array in the order they happened.
  const deps: HandoffDeps = {
    ...layers,
    showSnackbar: (request) => void events.push(['snackbar', request]),
    showInstallPrompt: () => void events.push(['prompt']),
  };
  // Filters when called and returns a new array, so a result taken earlier does not grow with
  // later events, while `events` itself does.
  const of = <K extends HandoffEvent[0]>(kind: K) =>
    events.filter((e): e is Extract<HandoffEvent, [K, ...unknown[]]> => e[0] === kind);
  return { events, layers, deps, of };
}

export function viewOnScreen(onScreen = () => true): StartingView {
  return { isOnScreen: onScreen };
}
