import type { AndroidIntent, IntentLauncher } from './intents';

export type { AndroidIntent, IntentLauncher } from './intents';

const ACTION_VIEW = 'android.intent.action.VIEW';

export class NoActivityError extends Error {
  constructor() {
    super('No activity found to handle the intent');
    this.name = 'NoActivityError';
  }
}

type OpenTab = (url: string) => void;

const openTab: OpenTab = (url) => {
  window.open(url, '_blank', 'noopener');
};

/** A browser shows web pages and nothing else: a view of an https page opens in a new tab. */
export function browserIntentLauncher(open: OpenTab = openTab): IntentLauncher {
  return {
    async launch(intent: AndroidIntent) {
      const url = intent.data;
      const isWebPage = url !== undefined && /^https?:\/\//i.test(url);
      if (intent.action !== ACTION_VIEW || !isWebPage || intent.type !== undefined) {
        throw new NoActivityError();
      }
      open(url);
    },
  };
}

export const deviceIntentLauncher: IntentLauncher = browserIntentLauncher();
