import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';

import { buildSettings } from '../config';
import type { ChatBackend } from './backend';
import { createFirebaseBackend } from './firebaseBackend';

const APP_NAME = 'velmora-chat';

/** "127.0.0.1:8766" as host and port; undefined for an empty or unreadable setting. */
export function parseEmulator(setting: string): { host: string; port: number } | undefined {
  const match = /^\s*\[?([^\]\s]+?)\]?:(\d{1,5})\s*$/.exec(setting);
  if (!match) return undefined;
  const port = Number(match[2]);
  return port > 0 && port < 65536 ? { host: match[1], port } : undefined;
}

let backend: ChatBackend | undefined;

/**
 * The chat database of this build (`VELMORA_FIREBASE_DATABASE_URL`), connected to the local
 * emulator when `VELMORA_FIREBASE_EMULATOR` names one. Made on first use, so the SDK loads with
 * the chat screens and not before.
 */
export function chatBackend(): ChatBackend {
  if (backend) return backend;
  const url = buildSettings.FIREBASE_DATABASE_URL;
  if (!url) throw new Error('VELMORA_FIREBASE_DATABASE_URL is not set in this build');
  const app = getApps().some((a) => a.name === APP_NAME)
    ? getApp(APP_NAME)
    : initializeApp({ databaseURL: url }, APP_NAME);
  const db = getDatabase(app);
  const emulator = parseEmulator(buildSettings.FIREBASE_EMULATOR);
  if (emulator) connectDatabaseEmulator(db, emulator.host, emulator.port);
  backend = createFirebaseBackend(db);
  return backend;
}
