import { createContext, useContext, useEffect } from 'react';

/**
 * What the back action closes, newest first, before it asks to leave the app: modes that stand
 * over the page, as the channel search does. A dialog is not one of them: it takes the back
 * action itself while it is open.
 */
export interface BackLayers {
  /** Counts `close` as an open layer until the returned function is called. */
  open(close: () => void): () => void;
  /** Closes the newest open layer; false when none was open. */
  closeNewest(): boolean;
}

export function createBackLayers(): BackLayers {
  const layers: { close: () => void }[] = [];
  return {
    open(close) {
      const layer = { close };
      layers.push(layer);
      return () => {
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
      };
    },
    closeNewest() {
      const layer = layers.pop();
      layer?.close();
      return layer !== undefined;
    },
  };
}

/** Outside a page that offers layers, nothing reads them: opening one changes nothing. */
export const BackLayersContext = createContext<BackLayers>(createBackLayers());

/** While `active`, the back action calls `close` instead of asking to leave. */
export function useBackLayer(active: boolean, close: () => void): void {
  const layers = useContext(BackLayersContext);
  useEffect(() => (active ? layers.open(close) : undefined), [active, close, layers]);
}
