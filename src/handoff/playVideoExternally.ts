import type { MethodChannel } from '../platform/appChecker';
import type { DebugLog } from '../platform/debugLog';
import type { IntentLauncher } from '../platform/intents';
import type { ShareSheet } from '../platform/share';
import type { SnackbarRequest } from '../ui/snackbar';
import { AppChecker } from './appChecker';
import { buildPlayerIntent, buildStoreIntent, type ItemKind } from './intents';
import type { HandoffSettings } from './settings';

/** The device services a hand-off talks to; tests and the demo supply their own. */
export interface HandoffLayers {
  channel: MethodChannel;
  launcher: IntentLauncher;
  share: ShareSheet;
  log: DebugLog;
  settings: () => HandoffSettings;
}

/** Where a hand-off shows things: the app's snack bar outlet and its dialog layer. */
export interface HandoffOutlets {
  showSnackbar(request: SnackbarRequest): void;
  showInstallPrompt(): void;
}

export type HandoffDeps = HandoffLayers & HandoffOutlets;

/** The card or tile that was tapped; nothing is shown once it has left the screen. */
export interface StartingView {
  isOnScreen(): boolean;
}

export type HandoffItem =
  { kind: 'stream'; docId: string } | { kind: 'channel'; docId: string; link: string };

export const RED = '#F44336';
const SNACKBAR_MS = 4000;

/** Marks the start of a channel hand-off in the device log. */
export const CHANNEL_MARKER = '\u0621' + '\u0624'.repeat(62);

export const NO_LINK_TEXT = 'رابط القناة غير متوفر';

/** How the two entry points differ when the launch fails. */
const LAUNCH_FAILURE: Record<ItemKind, SnackbarRequest> = {
  stream: { text: 'تعذر فتح المشغل. جارٍ مشاركة المعرف.', durationMs: SNACKBAR_MS },
  channel: {
    text: 'تعذر فتح الرابط مباشرة. جارٍ مشاركة المعرف.',
    backgroundColor: RED,
    durationMs: SNACKBAR_MS,
  },
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One tap's hand-off to the player: install check, then the launch, falling back to the
 * install prompt or to sharing the item's identifier. Each call is an independent run.
 */
export async function playVideoExternally(
  deps: HandoffDeps,
  view: StartingView,
  item: HandoffItem,
): Promise<void> {
  const { docId, kind } = item;
  if (item.kind === 'channel') {
    deps.log.write(CHANNEL_MARKER);
    deps.log.write(docId);
    // Only presence matters: a link of spaces still goes ahead, and it is never sent.
    if (item.link.length === 0) {
      deps.showSnackbar({ text: NO_LINK_TEXT, backgroundColor: RED, durationMs: SNACKBAR_MS });
      return;
    }
  }

  const settings = deps.settings();
  const installed = await AppChecker.isAppInstalledd(deps.channel, settings.playerAppId);
  if (!installed) {
    if (view.isOnScreen()) deps.showInstallPrompt();
    return;
  }

  // The launch goes ahead even if the view has gone meanwhile; only what is shown checks it.
  try {
    const intent = buildPlayerIntent(settings, docId, kind);
    deps.log.write(`🚀 Sending intent with: id=${docId}, type=${kind}`);
    await deps.launcher.launch(intent);
  } catch (error) {
    deps.log.write(`Error launching intent: ${errorText(error)}`);
    if (!view.isOnScreen()) return;
    deps.showSnackbar(LAUNCH_FAILURE[kind]);
    await deps.share.shareText(docId).catch(() => {});
  }
}

/** The install prompt's way on: the player's page in the store app. */
export async function openStorePage(layers: HandoffLayers): Promise<void> {
  try {
    await layers.launcher.launch(buildStoreIntent(layers.settings()));
  } catch {
    // Nothing to tell the user: the prompt is already gone, and there is nowhere else to go.
  }
}
