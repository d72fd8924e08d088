// Local lint rules that hold the project's layout:
// - snake-case-file: source file names are snake_case;
// - layer-imports: imports flow core/platform -> api -> features -> router/main,
//   and a feature reaches another feature only through its public index file.
import path from 'node:path';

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
        const name = path.basename(context.filename).replace(/\.(ts|tsx|js|mjs)$/, '').replace(/(\.(test|spec|tz|d))+$/, '');
        if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(name)) context.report({ node, messageId: 'bad', data: { name: path.basename(context.filename) } });
      },
    };
  },
};

const layerImports = {
  meta: {
    type: 'problem',
    messages: {
      layer: '"{{from}}" may not import from "{{to}}": imports flow core/platform -> api -> features -> router/main.',
      feature: 'Feature "{{from}}" reaches feature "{{to}}" only through features/{{to}}/index.ts.',
    },
    schema: [],
  },
  create(context) {
    const here = area(context.filename);
    if (!here) return {};
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = area(path.resolve(path.dirname(context.filename), source));
      if (!target) return;
      const a = RANK[here.top];
      const b = RANK[target.top];
      if (a !== undefined && b !== undefined && b > a) {
        context.report({ node, messageId: 'layer', data: { from: here.top, to: target.top } });
        return;
      }
      if (here.top === 'features' && target.top === 'features' && here.feature !== target.feature) {
        const rest = target.parts.slice(2).join('/');
        if (rest !== '' && rest !== 'index' && rest !== 'index.ts' && rest !== 'index.tsx') {
          context.report({ node, messageId: 'feature', data: { from: here.feature, to: target.feature } });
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
