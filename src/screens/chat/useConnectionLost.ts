import { useEffect, useState } from 'react';

import { useChatBackend } from './ChatBackendContext';

/**
 * True while the connection to the chat database, once made, is lost. The client reports "not
 * connected" before its first connection too; that is the wait for the first answer, which the
 * list's own time-out covers.
 */
export function useConnectionLost(): boolean {
  const backend = useChatBackend();
  const [lost, setLost] = useState(false);
  useEffect(() => {
    let seen = false;
    return backend.watchConnected((connected) => {
      if (connected) seen = true;
      setLost(seen && !connected);
    });
  }, [backend]);
  return lost;
}
