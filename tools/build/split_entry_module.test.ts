/*
 * Checks the splitter by running its output as well as reading it. A small library is written to
 * disk whole and split, both copies are imported, and their exports and side effects are compared.
 * Other cases inspect the generated sources directly: which names share a part, which statements
 * are refused, and whether a real library keeps its export names. The on-disk runs share one
 * temporary root, removed after the last test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseAst } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { split } from './split_entry_module.mjs';

const dir = mkdtempSync(join(tmpdir(), 'split-entry-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const fail = (message: string): never => {
  throw new Error(message);
};

// Parts are named "./part-N"; on disk they are files beside the entry.
const onDisk = (source: string) => source.replace(/"\.\/part-(\d+)"/g, '"./part-$1.mjs"');

/** Writes the module as it is and split into a folder of its own (with the module it imports), and imports both. */
async function bothWays(code: string): Promise<{ whole: Record<string, unknown>; split: Record<string, unknown> }> {
  // Imported modules are cached by address, so a folder per call keeps one run from getting
  // another's modules.
  const folder = mkdtempSync(join(dir, 'run-'));
  writeFileSync(join(folder, 'dep.mjs'), 'export const helper = (x) => `<${x}>`;');
  writeFileSync(join(folder, 'whole.mjs'), code);
  const { entry, parts } = split(code, './part-', fail);
  // `slice(2)` drops the "./": part "./part-2" is written as "part-2.mjs", the name `onDisk` puts
  // in the import lines.
  for (const [id, source] of parts) writeFileSync(join(folder, `${id.slice(2)}.mjs`), onDisk(source));
  writeFileSync(join(folder, 'entry.mjs'), onDisk(entry));
  return { whole: await import(pathToFileURL(join(folder, 'whole.mjs')).href), split: await import(pathToFileURL(join(folder, 'entry.mjs')).href) };
}

/**
 * Looks only at a part's closing export line, since a part that merely imports the name holds it
 * too.
 */
const partHolding = (parts: Map<string, string>, name: string) => [...parts.values()].find((source) => new RegExp(`^export \\{.*\\b${name}\\b.*\\};$`, 'm').test(source));

/**
 * Statements count from 0: `isEven` and `isOdd` join in part 0, `count` and `bump` in part 2, and
 * the other four stand alone, so six parts result. The inner `doubled` in `label` shadows the
 * top-level one, which costs an extra import but changes no result.
 */
const LIBRARY = `
import { helper } from './dep.mjs';
function isEven(n) { return n === 0 ? true : isOdd(n - 1); }
function isOdd(n) { return n === 0 ? false : isEven(n - 1); }
let count = 0;
function bump() { count += 1; return count; }
const read = () => count;
function twice(x) { return 2 * x; }
const doubled = twice(21);
const label = (name) => { const doubled = helper(name); return doubled; };
globalThis.__splitLog?.push(doubled);
export { isEven, isOdd, bump, read, doubled as answer, label, helper };
`;

describe('split', () => {
  it('keeps what the module exports and does, once split', async () => {
    const log: unknown[] = [];
    // Set before the import, because the library pushes to it while it is evaluated.
    (globalThis as { __splitLog?: unknown[] }).__splitLog = log;
    const { whole, split: splitOne } = await bothWays(LIBRARY);
    for (const module of [whole, splitOne]) {
      expect((module.isEven as (n: number) => boolean)(10)).toBe(true);
      expect((module.isOdd as (n: number) => boolean)(7)).toBe(true);
      (module.bump as () => number)();
      // Once split, `read` sits in another module than `count`; it sees 1 because imports are live
      // bindings.
      expect((module.read as () => number)()).toBe(1);
      expect(module.answer).toBe(42);
      expect((module.label as (s: string) => string)('a')).toBe('<a>');
    }
    // The statement that is no declaration ran once per copy, after what it reads.
    expect(log).toEqual([42, 42]);
    delete (globalThis as { __splitLog?: unknown[] }).__splitLog;
  });

  it.each([
    ['declarations that call each other', 'isEven', 'isOdd', true],
    ['a binding and the function that assigns it', 'count', 'bump', true],
    ['a reader of a binding and the binding', 'read', 'count', false],
    ['a value and the function computing it', 'doubled', 'twice', false],
  ] as const)('puts %s in %s module', async (_, a, b, together) => {
    const { parts } = split(LIBRARY, './part-', fail);
    // `bump` assigns `count`, which an import cannot do, so they share a part; `read` only reads
    // it and stays apart.
    expect(partHolding(parts, a) === partHolding(parts, b)).toBe(together);
  });

  it.each([
    ['a default export', 'export default 1;'],
    ['a loop at the top level', 'for (;;) break;'],
  ])('refuses %s rather than change it', (_, code) => {
    expect(() => split(code, './part-', fail)).toThrow(/unexpected/);
  });

  it('splits the pinned Ionic React entry without losing an export', () => {
    const file = createRequire(import.meta.url).resolve('@ionic/react');
    const code = readFileSync(file, 'utf8');
    const exportedNames = (source: string) =>
      parseAst(source)
        .body.filter((node) => node.type === 'ExportNamedDeclaration')
        .flatMap((node) => node.specifiers.map((s) => (s.exported.type === 'Identifier' ? s.exported.name : String(s.exported.value))))
        .sort();
    const { entry, parts } = split(code, './part-', fail);
    // Compared sorted, because the entry lists exports of declarations before those of imports and
    // re-exports.
    expect(exportedNames(entry)).toEqual(exportedNames(code));
    expect(parts.size).toBeGreaterThan(150);
  });
});
