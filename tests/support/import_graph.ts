import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

const SOURCE = /\.(ts|tsx)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function resolveImport(root: string, from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * The modules a file loads when it is loaded: static imports and re-exports. Type-only imports
 * vanish from the build; `import()` loads later and is listed apart (`lazyImports`).
 */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const specs: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            named !== undefined &&
            ts.isNamedImports(named) &&
            named.elements.length > 0 &&
            named.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) specs.push(node.moduleSpecifier.text);
    }
  }
  return specs;
}

// A pattern of `import.meta.glob`, rooted at the project ("/src/pages/" then "**" and "*_page.tsx"), as a test of a path.
function globTest(pattern: string): RegExp {
  const body = pattern
    .split('**/')
    .map((part) => part.replace(/[.+^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '[^/]*'))
    .join('(?:.*/)?');
  return new RegExp(`^${body}$`);
}

/** The files a call of `import.meta.glob` names: its patterns less its `!` patterns. */
function globTargets(root: string, call: ts.CallExpression, files: readonly string[]): string[] {
  const arg = call.arguments[0];
  const patterns =
    arg === undefined
      ? []
      : ts.isStringLiteral(arg)
        ? [arg.text]
        : ts.isArrayLiteralExpression(arg)
          ? arg.elements.filter(ts.isStringLiteral).map((e) => e.text)
          : [];
  const wanted = patterns.filter((p) => !p.startsWith('!')).map(globTest);
  const unwanted = patterns.filter((p) => p.startsWith('!')).map((p) => globTest(p.slice(1)));
  const project = dirname(root);
  return files.filter((f) => {
    const path = `/${relative(project, f)}`;
    return wanted.some((w) => w.test(path)) && !unwanted.some((u) => u.test(path));
  });
}

const isImportMetaGlob = (e: ts.Expression) =>
  ts.isPropertyAccessExpression(e) &&
  e.name.text === 'glob' &&
  ts.isMetaProperty(e.expression) &&
  e.expression.keywordToken === ts.SyntaxKind.ImportKeyword;

/** The files a file loads later, by `import()` or `import.meta.glob` anywhere in its code. */
function lazyImports(root: string, file: string, files: readonly string[]): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node)) {
      const arg = node.arguments[0];
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && arg && ts.isStringLiteral(arg)) {
        const target = resolveImport(root, file, arg.text);
        if (target !== null) found.push(target);
      } else if (isImportMetaGlob(node.expression)) found.push(...globTargets(root, node, files));
    }
    // `typeof import('…')` names a type and loads nothing.
    if (!ts.isImportTypeNode(node)) ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** Every shipped file under `root` with the files it loads at once. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    const targets = runtimeImports(file)
      .map((spec) => resolveImport(root, file, spec))
      .filter((t): t is string => t !== null);
    graph.set(relative(root, file), [...new Set(targets.map((t) => relative(root, t)))]);
  }
  return graph;
}

/** Every shipped file under `root` with the files it loads later (`import()`, `import.meta.glob`). */
export function lazyImportGraph(root: string): Map<string, string[]> {
  const files = sourceFiles(root);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = lazyImports(root, file, files).map((t) => relative(root, t));
    graph.set(relative(root, file), [...new Set(targets)]);
  }
  return graph;
}

/**
 * For each ranked file, the first chain of loads that reaches a file of a higher rank
 * ("a -> b -> c"), through any folder. With no such chain no cycle can span two ranks.
 */
export function upwardChains(
  graph: Map<string, string[]>,
  rankOf: (path: string) => number | undefined,
): string[] {
  const chains: string[] = [];
  for (const start of graph.keys()) {
    const own = rankOf(start);
    if (own === undefined) continue;
    const parent = new Map<string, string | null>([[start, null]]);
    const queue = [start];
    let hit: string | undefined;
    while (queue.length > 0 && hit === undefined) {
      const file = queue.shift()!;
      for (const next of graph.get(file) ?? []) {
        if (parent.has(next)) continue;
        parent.set(next, file);
        if ((rankOf(next) ?? -1) > own) {
          hit = next;
          break;
        }
        queue.push(next);
      }
    }
    if (hit === undefined) continue;
    const chain = [hit];
    for (let p = parent.get(hit); p != null; p = parent.get(p)) chain.unshift(p);
    chains.push(chain.join(' -> '));
  }
  return chains;
}

/** The strongly connected parts with more than one member: each is an import cycle (Tarjan). */
export function cycles(graph: Map<string, Iterable<string>>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (v: string) => {
    order.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!));
    }
    if (low.get(v) === order.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) found.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!order.has(v)) visit(v);
  return found;
}
