import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Calls `refresh` each time the screen comes back into view, not when it first shows (its own
 * first read runs then): a count or a mark that changes on the site while the vendor is on
 * another screen is read again when he returns.
 */
export function useRefreshOnReturn(refresh: () => void) {
  const returned = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (returned.current) refresh();
      returned.current = true;
    }, [refresh]),
  );
}
