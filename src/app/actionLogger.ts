import type { Middleware } from '@reduxjs/toolkit';

import type { LogEntry } from './log';
import { isDebugLogEnabled, logGroup } from './log';

export const MASK = '***';

// Keys whose text values are secrets wherever they appear: the bearer token
// (user.token, SET_TOKEN's token), the device push token, passwords, headers.
const SECRET_KEYS = new Set(['token', 'password', 'newpassword', 'authorization']);

// A secret this short would mask ordinary words inside other texts.
const MIN_EMBEDDED_SECRET = 8;

function maskText(text: string, secrets: readonly string[]): string {
  let masked = text;
  for (const secret of secrets) {
    if (masked === secret) return MASK;
    if (secret.length >= MIN_EMBEDDED_SECRET) masked = masked.split(secret).join(MASK);
  }
  return masked;
}

// A copy of `value` with every secret replaced; the value itself is left alone.
export function maskSecrets(value: unknown, secrets: readonly string[] = []): unknown {
  const seen = new WeakSet<object>();
  const walk = (node: unknown, key: string | null): unknown => {
    if (typeof node === 'string') {
      if (key !== null && SECRET_KEYS.has(key.toLowerCase()) && node !== '') return MASK;
      return maskText(node, secrets);
    }
    if (node === null || typeof node !== 'object') return node;
    if (seen.has(node)) return '[Circular]';
    seen.add(node);
    if (Array.isArray(node)) return node.map((item) => walk(item, null));
    const copy: Record<string, unknown> = {};
    for (const [field, item] of Object.entries(node)) copy[field] = walk(item, field);
    return copy;
  };
  return walk(value, null);
}

type WithTokens = { user?: { token?: unknown }; pushNotifications?: { token?: unknown } };

function tokensOf(state: unknown): unknown[] {
  if (state === null || typeof state !== 'object') return [];
  const { user, pushNotifications } = state as WithTokens;
  return [user?.token, pushNotifications?.token];
}

function secretsOf(before: unknown, action: unknown, after: unknown): string[] {
  const actionToken =
    action !== null && typeof action === 'object' ? (action as { token?: unknown }).token : null;
  const candidates = [...tokensOf(before), ...tokensOf(after), actionToken];
  return [...new Set(candidates.filter((item): item is string => typeof item === 'string' && item !== ''))];
}

export type LogSink = (title: string, entries: readonly LogEntry[]) => void;

export type ActionLoggerOptions = {
  // where the groups go; the developer log by default
  write?: LogSink;
  // asked on every action; a given `write` is always on
  enabled?: () => boolean;
};

// Last dispatch stage: each plain action as one collapsed group of the state
// before, the action and the state after, with the secrets masked. Logging
// never gets in the way of the dispatch itself.
export function createActionLogger({ write, enabled }: ActionLoggerOptions = {}): Middleware {
  const sink = write ?? logGroup;
  const isOn = enabled ?? (write ? () => true : isDebugLogEnabled);
  return (api) => (next) => (action) => {
    if (!isOn()) return next(action);
    const before = api.getState() as unknown;
    const result = next(action);
    try {
      const after = api.getState() as unknown;
      const secrets = secretsOf(before, action, after);
      const type = (action as { type?: unknown }).type;
      sink(`action ${String(type)}`, [
        ['prev state', maskSecrets(before, secrets)],
        ['action', maskSecrets(action, secrets)],
        ['next state', maskSecrets(after, secrets)],
      ]);
    } catch {
      // a log line is not worth a failed dispatch
    }
    return result;
  };
}
