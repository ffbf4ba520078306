import { useCallback, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import { useBackLayer } from '../platform/backActionLayers';

/**
 * The channel search: whether the field is shown, and its text. Leaving search mode always
 * brings back the whole list; the back action (Escape in a browser) closes the search before it
 * asks to leave the app.
 */
export function useChannelSearch() {
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const toggleRef = useRef<View>(null);

  const toggleSearch = useCallback(() => {
    if (searching) setSearchText('');
    setSearching(!searching);
  }, [searching]);

  const closeSearch = useCallback(() => {
    setSearchText('');
    setSearching(false);
    // The field goes away with the search: keep a keyboard user's place on the button.
    if (Platform.OS === 'web') (toggleRef.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  useBackLayer(searching, closeSearch);

  return { searching, searchText, setSearchText, toggleSearch, closeSearch, toggleRef };
}
