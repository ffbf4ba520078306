import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { deviceAppCheckerChannel, type MethodChannel } from '../platform/appChecker';
import { consoleDebugLog, type DebugLog } from '../platform/debugLog';
import { deviceIntentLauncher, type IntentLauncher } from '../platform/intents';
import { deviceShareSheet, type ShareSheet } from '../platform/share';
import { SnackbarOutlet, useSnackbar } from '../ui/snackbar';
import { InstallPrompt } from './InstallPrompt';
import {
  openStorePage,
  playVideoExternally,
  type HandoffDeps,
  type HandoffLayers,
  type StartingView,
} from './playVideoExternally';
import { buildHandoffSettings, type HandoffSettings } from './settings';

export type { HandoffLayers } from './playVideoExternally';
export type { HandoffSettings } from './settings';

const deviceLayers: HandoffLayers = {
  channel: deviceAppCheckerChannel,
  launcher: deviceIntentLauncher,
  share: deviceShareSheet,
  log: consoleDebugLog,
  settings: buildHandoffSettings,
};

// Outside a provider (a view rendered on its own) a tap still runs, with nowhere to show things.
const HandoffContext = createContext<HandoffDeps>({
  ...deviceLayers,
  showSnackbar: () => {},
  showInstallPrompt: () => {},
});

interface Prompt {
  id: number;
  open: boolean;
}

function PromptLayer({ layers, children }: { layers: HandoffLayers; children: ReactNode }) {
  const snackbar = useSnackbar();
  const [prompts, setPrompts] = useState<Prompt[]>([]);
  const lastId = useRef(0);

  const showInstallPrompt = useCallback(() => {
    const id = ++lastId.current;
    // Closed prompts stay mounted until the next one opens so that they can animate out.
    setPrompts((now) => [...now.filter((p) => p.open), { id, open: true }]);
  }, []);
  const close = useCallback((id: number) => {
    setPrompts((now) => now.map((p) => (p.id === id ? { ...p, open: false } : p)));
  }, []);
  const install = useCallback(
    (id: number) => {
      close(id);
      void openStorePage(layers);
    },
    [close, layers],
  );

  const deps = useMemo<HandoffDeps>(
    () => ({ ...layers, showSnackbar: snackbar.show, showInstallPrompt }),
    [layers, snackbar, showInstallPrompt],
  );

  return (
    <HandoffContext.Provider value={deps}>
      {children}
      {prompts.map((prompt) => (
        <InstallPrompt
          key={prompt.id}
          visible={prompt.open}
          onClose={() => close(prompt.id)}
          onInstall={() => install(prompt.id)}
        />
      ))}
    </HandoffContext.Provider>
  );
}

/**
 * Hosts the hand-off's snack bar outlet and install prompts; mount it inside Paper's provider,
 * whose portal the prompts use. Each layer left out is the device's own.
 */
export function HandoffProvider({
  children,
  channel,
  launcher,
  share,
  log,
  settings,
}: {
  children: ReactNode;
  channel?: MethodChannel;
  launcher?: IntentLauncher;
  share?: ShareSheet;
  log?: DebugLog;
  settings?: HandoffSettings;
}) {
  const layers = useMemo<HandoffLayers>(
    () => ({
      channel: channel ?? deviceLayers.channel,
      launcher: launcher ?? deviceLayers.launcher,
      share: share ?? deviceLayers.share,
      log: log ?? deviceLayers.log,
      settings: settings ? () => settings : deviceLayers.settings,
    }),
    [channel, launcher, share, log, settings],
  );
  return (
    <SnackbarOutlet>
      <PromptLayer layers={layers}>{children}</PromptLayer>
    </SnackbarOutlet>
  );
}

/** The calling view, as the hand-off sees it: on screen from mount to unmount. */
function useStartingView(): StartingView {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isOnScreen: () => mounted.current }), []);
}

/** Press handler for a match card: hands the match with this document id to the player. */
export function useMatchHandoff(): (docId: string) => void {
  const deps = useContext(HandoffContext);
  const view = useStartingView();
  return useCallback(
    (docId: string) => {
      void playVideoExternally(deps, view, { kind: 'stream', docId });
    },
    [deps, view],
  );
}

/** Press handler for a channel tile; an empty link stops the hand-off with a message. */
export function useChannelHandoff(): (docId: string, link: string) => void {
  const deps = useContext(HandoffContext);
  const view = useStartingView();
  return useCallback(
    (docId: string, link: string) => {
      void playVideoExternally(deps, view, { kind: 'channel', docId, link });
    },
    [deps, view],
  );
}
