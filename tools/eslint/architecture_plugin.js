// Local lint rules that hold the project's layout:
// - snake-case-file: source file names are snake_case;
// - layer-imports: imports flow core/platform -> api -> features -> router/main,
//   and code outside a feature (another feature, the router, the entry)
//   reaches it only through its public index file. Imports are resolved as the
//   import plugin resolves them, so a path alias is held to the same lines.
import path from 'node:path';
import resolveImport from 'eslint-module-utils/resolve.js';

const SRC = path.resolve(process.cwd(), 'src');
const RANK = { core: 0, platform: 0, l10n: 0, config: 0, api: 1, features: 2, router: 3, main: 3 };

function area(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(path.sep);
  const top = parts[0].replace(/\.(tsx?|m?js)$/, '');
  return { top, feature: top === 'features' ? parts[1] : null, parts };
}

const snakeCaseFile = {
  meta: { type: 'problem', messages: { bad: 'File name "{{name}}" must be snake_case.' }, schema: [] },
  create(context) {
    return {
      Program(node) {
        const name = path
          .basename(context.filename)
          .replace(/\.(ts|tsx|js|mjs)$/, '')
          .replace(/(\.(test|spec|tz|d))+$/, '');
        if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(name)) context.report({ node, messageId: 'bad', data: { name: path.basename(context.filename) } });
      },
    };
  },
};

const resolve = resolveImport.default ?? resolveImport;

// Style sheets carry no code: the entry may load a feature's theme directly.
const STYLE = /\.css$/;

const layerImports = {
  meta: {
    type: 'problem',
    messages: {
      layer: '"{{from}}" may not import from "{{to}}": imports flow core/platform -> api -> features -> router/main.',
      feature: '{{from}} reaches feature "{{to}}" only through features/{{to}}/index.ts.',
    },
    schema: [],
  },
  create(context) {
    const here = area(context.filename);
    if (!here) return {};
    function targetOf(source) {
      if (source.startsWith('.')) return path.resolve(path.dirname(context.filename), source);
      // A package, or an alias into the sources.
      return resolve(source, context) ?? null;
    }
    function check(node, source) {
      if (typeof source !== 'string' || STYLE.test(source)) return;
      const file = targetOf(source);
      const target = file === null ? null : area(file);
      if (!target) return;
      const a = RANK[here.top];
      const b = RANK[target.top];
      if (a !== undefined && b !== undefined && b > a) {
        context.report({ node, messageId: 'layer', data: { from: here.top, to: target.top } });
        return;
      }
      const outside = here.top !== 'features' || here.feature !== target.feature;
      if (target.top === 'features' && outside) {
        const rest = target.parts
          .slice(2)
          .join('/')
          .replace(/\.(tsx?|m?js)$/, '');
        if (rest !== '' && rest !== 'index') {
          const from = here.top === 'features' ? `Feature "${here.feature}"` : `"${here.top}"`;
          context.report({ node, messageId: 'feature', data: { from, to: target.feature } });
        }
      }
    }
    return {
      ImportDeclaration(node) {
        check(node, node.source.value);
      },
      ExportNamedDeclaration(node) {
        if (node.source) check(node, node.source.value);
      },
      ExportAllDeclaration(node) {
        check(node, node.source.value);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source.value);
      },
    };
  },
};

export default { rules: { 'snake-case-file': snakeCaseFile, 'layer-imports': layerImports } };
