import fs from 'node:fs';
import path from 'node:path';

import type { ConsumerCredentials } from './lib/auth';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');
export const DEFAULT_DATA_DIR = path.join(REPO_ROOT, '.devsite-data');
export const DEFAULT_SITE_PORT = 8765;
export const DEFAULT_CHAT_PORT = 8766;

// The same variables as the app's build, falling back to the committed development values,
// so that the app and this site agree on the key pair without anyone copying it around.
export function loadConsumer(env: NodeJS.ProcessEnv = process.env): ConsumerCredentials {
  let fileValues: Record<string, unknown> = {};
  try {
    const file = path.join(REPO_ROOT, 'config', 'build-settings.development.json');
    fileValues = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
  } catch {
    fileValues = {};
  }
  const pick = (name: string): string => {
    const value = env[name] || fileValues[name];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`${name} is not set and config/build-settings.development.json has none`);
    }
    return value;
  };
  return { key: pick('VELMORA_CONSUMER_KEY'), secret: pick('VELMORA_CONSUMER_SECRET') };
}

const DURATION_UNITS: Record<string, number> = { '': 1, s: 1, m: 60, h: 3600, d: 86_400 };

// "604800", "30s", "15m", "2h", "7d" as whole seconds.
export function parseDuration(option: string, text: string): number {
  const match = /^(\d{1,9})([smhd]?)$/.exec(text.trim());
  if (!match || Number(match[1]) === 0) throw new Error(`${option}: not a duration: ${text}`);
  return Number(match[1]) * DURATION_UNITS[match[2]];
}
