/*
 * Compares the configuration ESLint computes for four sample paths with the react-hooks preset,
 * and fails with the names of the rules set lower than the preset sets them.
 */
import { ESLint } from 'eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { describe, expect, it } from 'vitest';

/**
 * Takes a bare level or an array with options: ['warn', {}] gives 1. An absent rule is undefined
 * and gives 0, so it counts as off.
 */
const severity = (value: unknown): number => {
  const level = Array.isArray(value) ? value[0] : value;
  return level === 'error' || level === 2 ? 2 : level === 'warn' || level === 1 ? 1 : 0;
};

describe('lint configuration', () => {
  // npm test fails on any warning, so each rule of the preset holds wherever it applies.
  it.each([
    'src/features/profile/pages/profile_page.tsx',
    'src/features/profile/pages/profile_page.test.tsx',
    'e2e/harness/routes_harness.tsx',
    'tools/stand-in/router.test.ts',
  ])('checks %s with every rule of the react-hooks preset, none weakened', async (file) => {
    const config = (await new ESLint().calculateConfigForFile(file)) as { rules: Record<string, unknown> };
    const preset = Object.entries(reactHooks.configs['recommended-latest'].rules);
    // A rule raised from warn to error passes, as 2 is not below 1.
    const weakened = preset.filter(([rule, level]) => severity(config.rules[rule]) < severity(level)).map(([rule]) => rule);
    expect(weakened).toEqual([]);
  });
});
