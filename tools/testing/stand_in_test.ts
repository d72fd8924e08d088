import { test } from 'vitest';
import { startStandIn, type StandIn } from '../stand-in/server.mjs';

/**
 * `test` with the stand-in servers: `standIn` is one in-process server per
 * test file, started when a test or hook of the file first asks for it and
 * closed after the file's last test. Its state carries over from test to test;
 * a file that wants each test to start empty calls `standIn.reset()` itself.
 */
// Vitest reads what a fixture depends on from its first parameter's pattern: this one depends on nothing.
// eslint-disable-next-line no-empty-pattern
export const standInTest = test.extend('standIn', { scope: 'file' }, async ({}, { onCleanup }): Promise<StandIn> => {
  const standIn = await startStandIn();
  onCleanup(() => standIn.close());
  return standIn;
});
