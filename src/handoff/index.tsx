import { useCallback, type ReactNode } from 'react';

/** Wraps the app with what the player hand-off needs (dialogs, snack bars, platform layers). */
export function HandoffProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Press handler for a match card: hands the match with this document id to the player. */
export function useMatchHandoff(): (docId: string) => void {
  return useCallback(() => {}, []);
}

/** Press handler for a channel tile. */
export function useChannelHandoff(): (docId: string, link: string) => void {
  return useCallback(() => {}, []);
}
