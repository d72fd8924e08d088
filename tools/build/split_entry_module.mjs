// Build plugin that splits a library's one-file entry into a module per group
// of top-level declarations. A bundler places code by module: when one
// module defines every component of a library (Ionic's React entry does), all
// that any chunk uses of it sits in the chunk that holds the module, with
// whatever it pulls in. Split, each declaration goes to the chunk that uses it.
//
// A group is a set of declarations that refer to each other in a cycle or
// assign to each other's bindings (such code must share a module), so the
// groups import one another without cycles and evaluate in dependency order.
// Statements that are not declarations (an `if` that registers an element)
// stay in the entry, in their order, after what they use. Anything this does
// not expect fails the build instead of changing what the code does.
import { parseAst } from 'vite';

const PREFIX = '\0split-entry:';

/**
 * @param {{ include: RegExp, expectGroupsAtLeast: number }} options
 * @returns {import('vite').Plugin}
 */
export function splitEntryModule(options) {
  /** @type {Map<string, string>} */
  const modules = new Map();
  return {
    name: 'split-entry-module',
    apply: 'build',
    resolveId(id) {
      return id.startsWith(PREFIX) ? { id, moduleSideEffects: false } : null;
    },
    load(id) {
      return id.startsWith(PREFIX) ? (modules.get(id) ?? null) : null;
    },
    transform(code, id) {
      if (!options.include.test(id)) return null;
      const { entry, parts } = split(code, `${PREFIX}${id}:`, (message) => this.error(`${id}: ${message}`));
      if (parts.size < options.expectGroupsAtLeast) this.error(`${id}: only ${parts.size} groups; the library's layout has changed`);
      for (const [partId, source] of parts) modules.set(partId, source);
      return { code: entry, map: null };
    },
  };
}

/**
 * @param {string} code
 * @param {string} prefix
 * @param {(message: string) => never} fail
 */
export function split(code, prefix, fail) {
  const program = parseAst(code);
  /** @type {Map<string, string>} local name → the import that binds it */
  const imports = new Map();
  /** @type {Map<string, number>} top-level name → index of its declaring statement */
  const declaredBy = new Map();
  /** @type {{ node: any, names: string[] }[]} */
  const declarations = [];
  /** @type {any[]} */
  const rest = [];
  /** @type {[string, string][]} local → exported */
  const exported = [];
  /** @type {string[]} */
  const reExports = [];

  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      for (const s of node.specifiers) imports.set(s.local.name, importLine(s, node.source.value));
    } else if (node.type === 'ExportNamedDeclaration' && node.source) {
      reExports.push(code.slice(node.start, node.end));
    } else if (node.type === 'ExportNamedDeclaration' && !node.declaration) {
      for (const s of node.specifiers) exported.push([s.local.name, s.exported.name]);
    } else if (node.type === 'VariableDeclaration' || node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
      const names = node.type === 'VariableDeclaration' ? node.declarations.flatMap((d) => patternNames(d.id, fail)) : [node.id.name];
      for (const name of names) declaredBy.set(name, declarations.length);
      declarations.push({ node, names });
    } else if (node.type === 'IfStatement' || node.type === 'ExpressionStatement') {
      rest.push(node);
    } else {
      fail(`unexpected top-level ${node.type}`);
    }
  }

  const refsOf = declarations.map((d) => references(d.node));
  const group = unionFind(declarations.length);
  // Code that assigns to another statement's binding must share its module.
  refsOf.forEach((refs, i) => {
    for (const name of refs.assigned) if (declaredBy.has(name)) group.union(i, declaredBy.get(name));
  });
  // Then each cycle of references between groups becomes one group, which
  // leaves the groups importing one another without cycles.
  const readDeclarations = refsOf.map((refs) => [...refs.read].filter((n) => declaredBy.has(n)).map((n) => declaredBy.get(n)));
  const groupEdges = declarations.map(() => []);
  readDeclarations.forEach((targets, i) => {
    for (const t of targets) if (group.find(t) !== group.find(i)) groupEdges[group.find(i)].push(group.find(t));
  });
  for (const cycle of stronglyConnected(groupEdges)) for (const i of cycle) group.union(cycle[0], i);
  /** @type {Map<number, number[]>} root → statement indexes, in source order */
  const members = new Map();
  declarations.forEach((_, i) => members.set(group.find(i), [...(members.get(group.find(i)) ?? []), i]));
  const partOf = (name) => `${prefix}${group.find(declaredBy.get(name))}`;

  /** Import lines for the names a piece of code reads but does not declare. */
  const importsFor = (names, own) => {
    const lines = new Set();
    /** @type {Map<string, string[]>} */
    const fromParts = new Map();
    for (const name of names) {
      if (own.has(name)) continue;
      if (imports.has(name)) lines.add(imports.get(name));
      else if (declaredBy.has(name)) fromParts.set(partOf(name), [...(fromParts.get(partOf(name)) ?? []), name]);
    }
    for (const [part, list] of fromParts) lines.add(`import { ${list.join(', ')} } from ${JSON.stringify(part)};`);
    return [...lines];
  };

  /** @type {Map<string, string>} */
  const parts = new Map();
  for (const [root, indexes] of members) {
    const own = new Set(indexes.flatMap((i) => declarations[i].names));
    const read = new Set(indexes.flatMap((i) => [...refsOf[i].read]));
    const body = indexes.map((i) => code.slice(declarations[i].node.start, declarations[i].node.end));
    parts.set(`${prefix}${root}`, [...importsFor(read, own), ...body, `export { ${[...own].join(', ')} };`].join('\n'));
  }

  const restRead = new Set(rest.flatMap((node) => [...references(node).read]));
  const exportedNames = new Set(exported.map(([local]) => local));
  for (const [local] of exported) if (!declaredBy.has(local) && !imports.has(local)) fail(`exports unknown ${local}`);
  const entry = [
    ...importsFor(new Set([...restRead, ...[...exportedNames].filter((n) => imports.has(n))]), new Set()),
    ...rest.map((node) => code.slice(node.start, node.end)),
    ...exported
      .filter(([local]) => declaredBy.has(local))
      .map(([local, as]) => `export { ${local}${local === as ? '' : ` as ${as}`} } from ${JSON.stringify(partOf(local))};`),
    ...exported.filter(([local]) => imports.has(local)).map(([local, as]) => `export { ${local}${local === as ? '' : ` as ${as}`} };`),
    ...reExports,
  ].join('\n');
  return { entry, parts };
}

function importLine(specifier, source) {
  const from = JSON.stringify(source);
  if (specifier.type === 'ImportDefaultSpecifier') return `import ${specifier.local.name} from ${from};`;
  if (specifier.type === 'ImportNamespaceSpecifier') return `import * as ${specifier.local.name} from ${from};`;
  const imported = specifier.imported.type === 'Literal' ? JSON.stringify(specifier.imported.value) : specifier.imported.name;
  return `import { ${imported === specifier.local.name ? imported : `${imported} as ${specifier.local.name}`} } from ${from};`;
}

function patternNames(pattern, fail) {
  if (pattern.type === 'Identifier') return [pattern.name];
  if (pattern.type === 'ObjectPattern') return pattern.properties.flatMap((p) => patternNames(p.type === 'RestElement' ? p.argument : p.value, fail));
  if (pattern.type === 'ArrayPattern') return pattern.elements.filter(Boolean).flatMap((e) => patternNames(e.type === 'RestElement' ? e.argument : e, fail));
  if (pattern.type === 'AssignmentPattern') return patternNames(pattern.left, fail);
  return fail(`unexpected binding pattern ${pattern.type}`);
}

/**
 * The names a statement reads and assigns. A local that shadows a top-level
 * name counts as a use of it: that only adds an import or joins two groups,
 * never changes what runs.
 */
function references(root) {
  const read = new Set();
  const assigned = new Set();
  const visit = (node, parent, key) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'Identifier') {
      const isName =
        (parent?.type === 'MemberExpression' && key === 'property' && !parent.computed) ||
        ((parent?.type === 'Property' || parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') &&
          key === 'key' &&
          !parent.computed &&
          !parent.shorthand) ||
        ((parent?.type === 'LabeledStatement' || parent?.type === 'BreakStatement' || parent?.type === 'ContinueStatement') && key === 'label');
      if (!isName) read.add(node.name);
      return;
    }
    if (node.type === 'AssignmentExpression' || node.type === 'UpdateExpression') {
      const target = node.type === 'AssignmentExpression' ? node.left : node.argument;
      if (target.type === 'Identifier') assigned.add(target.name);
    }
    for (const [childKey, child] of Object.entries(node)) {
      if (childKey === 'type' || childKey === 'start' || childKey === 'end' || childKey === 'range' || childKey === 'loc') continue;
      if (Array.isArray(child)) for (const c of child) visit(c, node, childKey);
      else if (child && typeof child === 'object') visit(child, node, childKey);
    }
  };
  visit(root, null, null);
  return { read, assigned };
}

function unionFind(size) {
  const parent = Array.from({ length: size }, (_, i) => i);
  const find = (i) => (parent[i] === i ? i : (parent[i] = find(parent[i])));
  // The earlier statement stays the root, so a group keeps its source order.
  const union = (a, b) => {
    const [x, y] = [find(a), find(b)].sort((p, q) => p - q);
    parent[y] = x;
  };
  return { find, union };
}

/** Tarjan's algorithm: the cycles (of more than one statement, or a self-reference) of a graph given as edge lists. */
function stronglyConnected(edges) {
  let counter = 0;
  const index = new Array(edges.length).fill(-1);
  const low = new Array(edges.length).fill(0);
  const onStack = new Array(edges.length).fill(false);
  const stack = [];
  const out = [];
  const connect = (v) => {
    index[v] = low[v] = counter++;
    stack.push(v);
    onStack[v] = true;
    for (const w of edges[v]) {
      if (index[w] === -1) {
        connect(w);
        low[v] = Math.min(low[v], low[w]);
      } else if (onStack[w]) low[v] = Math.min(low[v], index[w]);
    }
    if (low[v] === index[v]) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack[w] = false;
        component.push(w);
      } while (w !== v);
      if (component.length > 1) out.push(component);
    }
  };
  for (let v = 0; v < edges.length; v += 1) if (index[v] === -1) connect(v);
  return out;
}
