/*
 * Lints one-line modules in memory and checks which messages the layer-imports rule gives. Each
 * table row names an importing file, an import and part of the expected message, or null where the
 * import is allowed. The importing file is only a path, so it need not exist. Relative imports are
 * judged by path alone, while "@/…" and package names go through the resolver set up in the shared
 * settings.
 */
import { Linter } from 'eslint';
import path from 'node:path';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import architecture from './architecture_plugin.js';

const linter = new Linter({ configType: 'flat' });
// A path alias "@/…" onto src, resolved as the app's lint setup resolves imports.
const aliasSettings = { 'import/resolver': { typescript: { project: path.resolve('tools/eslint/testing/alias_tsconfig.json') } } };

/**
 * The rule reads the layer from the path below src, so the file is placed there; outside src it
 * would check nothing.
 */
function layerProblems(file: string, source: string): string[] {
  const config: Linter.Config[] = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      plugins: { architecture },
      languageOptions: { parser: tseslint.parser, sourceType: 'module' },
      settings: aliasSettings,
      rules: { 'architecture/layer-imports': 'error' },
    },
  ];
  // A parse error would come back as a message too, so it fails the allowed rows instead of
  // passing as no problem.
  return linter.verify(`import '${source}';\n`, config, { filename: path.resolve('src', file) }).map((m) => m.message);
}

describe('layer-imports', () => {
  // For the first row router ranks 3 and features 2, so the layer check passes; the rest of the
  // path, "pages/profile_page", is neither empty nor "index", so the feature message follows. A
  // core file ranks 0 and gets the layer message alone, since the rule returns there.
  it.each([
    // importing file, import, the problem (none: allowed)
    ['router/pages.tsx', '../features/profile/pages/profile_page', 'reaches feature "profile" only through'],
    ['router/pages.tsx', '../features/profile', null],
    ['router/pages.tsx', '../features/profile/index', null],
    ['main.tsx', './features/app/theme/app_theme.css', null],
    ['features/auth/pages/page.tsx', '../../profile/widgets/profile_form', 'Feature "auth" reaches feature "profile"'],
    ['features/auth/pages/page.tsx', '../scope/authentication_scope', null],
    ['core/widgets/x.tsx', '../../features/profile', 'may not import from "features"'],
    ['features/profile/pages/page.tsx', '../../../router', 'may not import from "router"'],
    ['router/pages.tsx', '@/features/profile/pages/profile_page', 'reaches feature "profile" only through'],
    ['router/pages.tsx', '@/features/profile', null],
    ['core/widgets/x.tsx', '@/features/profile', 'may not import from "features"'],
    ['router/pages.tsx', 'react', null],
  ])('%s importing "%s"', (file, source, problem) => {
    const found = layerProblems(file, source);
    // Comparing whole arrays also fails a row that reports the same import twice.
    if (problem === null) expect(found).toEqual([]);
    else expect(found).toEqual([expect.stringContaining(problem)]);
  });
});
