/*
 * Calls the build configuration as a function, once per mode, and checks its source map setting.
 */
import type { UserConfig, UserConfigFnObject } from 'vite';
import { describe, expect, it } from 'vitest';
import viteConfig from '../../vite.config';

const configFor = (mode: string) => (viteConfig as UserConfigFnObject)({ mode, command: 'build' }) as UserConfig;

describe('the build', () => {
  it.each([
    ['production', false],
    ['test', true],
    ['development', true],
  ])('in %s mode makes source maps: %s (the app gets none)', (mode, maps) => {
    // `toBe` is strict: an unset option would fail the production case too.
    expect(configFor(mode).build?.sourcemap).toBe(maps);
  });
});
