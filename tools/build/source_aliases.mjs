// The import aliases of the TypeScript sources, for every Vite and Vitest
// configuration (tsconfig.json's "paths" say the same for the type checker,
// ESLint and knip): "@/" is src/, "@tools/" is tools/.
import { fileURLToPath } from 'node:url';

export const sourceAliases = [
  { find: /^@\//, replacement: fileURLToPath(new URL('../../src/', import.meta.url)) },
  { find: /^@tools\//, replacement: fileURLToPath(new URL('../', import.meta.url)) },
];
