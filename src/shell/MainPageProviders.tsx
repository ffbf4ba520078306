import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { HandoffProvider } from '../handoff';
import { OpenDialogsProvider } from '../ui/openDialogs';

/**
 * What only the main page needs: Paper's theme and the portal its dialogs render in, and the
 * hand-off with its snack bar and install prompt. They come with the main page's own bundle;
 * the splash draws without any of them.
 */
export function MainPageProviders({ children }: { children: ReactNode }) {
  return (
    // Above Paper: its portal, where the dialogs render, carries no other context.
    <OpenDialogsProvider>
      <PaperProvider theme={MD3LightTheme}>
        <HandoffProvider>{children}</HandoffProvider>
      </PaperProvider>
    </OpenDialogsProvider>
  );
}
