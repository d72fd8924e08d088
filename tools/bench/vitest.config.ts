import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { sourceAliases } from '../build/source_aliases.mjs';

// Benchmarks, run by `npm run bench`; not part of the tests. Add a file named
// *.bench.ts under tools/bench/ and it is picked up.
export default defineConfig({
  root: fileURLToPath(new URL('../..', import.meta.url)),
  resolve: { alias: sourceAliases },
  test: {
    name: 'bench',
    environment: 'node',
    env: { TZ: 'UTC' },
    benchmark: { include: ['tools/bench/**/*.bench.ts'] },
  },
});
