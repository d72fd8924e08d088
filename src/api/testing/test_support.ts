import type { StandIn } from '@tools/stand-in/server.mjs';
import { configFromEnv } from '../../config/app_config';
import { Logger, type LogRecord } from '../../core/logging/logger';
import { FakeScheduler } from '../../core/time/fake_scheduler';
import type { HttpTransport } from '../../platform/http/http_transport';
import { ApiClient } from '../client/api_client';

/** Polls in real time: the stand-in answers over real sockets while the client's clock is fake. */
export async function waitUntil(condition: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Collects log records from every logger while a test runs. */
export function captureLogs(): { records: LogRecord[]; stop(): void } {
  const previous = Logger.rootLevel;
  Logger.rootLevel = 'ALL';
  const records: LogRecord[] = [];
  const sub = Logger.records.subscribe((r) => records.push(r));
  return {
    records,
    stop() {
      sub.unsubscribe();
      Logger.rootLevel = previous;
    },
  };
}

export function clientFor(standIn: StandIn, options: { scheduler?: FakeScheduler; transport?: HttpTransport } = {}): { api: ApiClient; scheduler: FakeScheduler } {
  const scheduler = options.scheduler ?? new FakeScheduler();
  const api = new ApiClient({ config: configFromEnv({}, standIn.url), scheduler, transport: options.transport });
  return { api, scheduler };
}

/** A seeded shuffle, so a failing order can be replayed. */
export function shuffled<T>(items: readonly T[], seed: number): T[] {
  let state = seed >>> 0 || 1;
  const random = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
