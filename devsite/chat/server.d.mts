export declare const CHAT_NAMESPACE: 'velmora-dev';

export interface ChatServerOptions {
  host?: string;
  /** 0 picks a free port; the one in use is in the result. */
  port?: number;
  /** Folder of chat.json, the saved tree. */
  dataDir: string;
  /** Rebuild the tree from the seed instead of loading chat.json. */
  reset?: boolean;
  log?: (line: string) => void;
}

export interface ChatServer {
  host: string;
  port: number;
  namespace: string;
  /** The stored value at a path ("" for the root), or null. */
  snapshot(path?: string): unknown;
  /** Live queries held for all connected clients, or only those on one path. */
  listenerCount(path?: string): number;
  close(): Promise<void>;
}

export declare function startChatServer(options: ChatServerOptions): Promise<ChatServer>;
