// Finds import cycles among the modules under src/: every static import or re-export that
// survives compilation (type-only imports are erased and do not count; `import()` loads later
// and does not count). `@/` is src/, a folder means its index, and a specifier stands for every
// platform variant beside it (`.web`, `.native`, `.android`, `.ios`), as Metro may pick any.
// Prints each cycle (a strongly connected group of modules) and exits 1 when there is one.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The empty suffix stands for the plain file, so each base path is tried under 20 names (5
 * suffixes times 4 extensions).
 */
const platforms = ['', '.web', '.native', '.android', '.ios'];
const extensions = ['.ts', '.tsx', '.js', '.jsx'];

/**
 * Walks the folder recursively. Declaration files are left out because they hold types and no code
 * that could load a module.
 */
function sourceFiles(folder) {
  const files = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__' && name !== 'node_modules') files.push(...sourceFiles(path));
    } else if (/\.(tsx?|jsx?)$/.test(name) && !/\.d\.ts$/.test(name)) files.push(path);
  }
  return files;
}

/**
 * Returns every variant that exists, not the first match: with `db.ts` and `db.web.ts` on disk,
 * the base `db` gives both, and the importer gets an edge to each.
 */
function candidates(base) {
  const found = [];
  for (const platform of platforms) for (const extension of extensions) {
    const path = base + platform + extension;
    if (existsSync(path) && statSync(path).isFile()) found.push(path);
  }
  return found;
}

/**
 * Tries the exact file, then the platform and extension variants, then the folder's index, so
 * `foo.ts` wins over `foo/index.ts`. A bare package name gives an empty list and adds no edge.
 */
function resolveSpecifier(specifier, from, srcRoot) {
  let base;
  if (specifier.startsWith('@/')) base = join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return [];
  // The isFile test matters: a folder of that name also exists on disk, and must fall through to
  // its index.
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const direct = candidates(base);
  if (direct.length > 0) return direct;
  return candidates(join(base, 'index'));
}

/**
 * Judges by syntax alone, without a type checker: a type imported without the `type` keyword still
 * counts as a runtime import.
 */
function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false; // a side-effect import runs the module
    if (clause.isTypeOnly) return true;
    if (clause.name) return false;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return false;
    // every() is true for an empty list, so the length test keeps `import {} from './a'` counted
    // as runtime. One element without `type` is enough to keep the whole import.
    return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    // `export * from` has no clause and `export * as ns from` has no named list, so both count as
    // runtime.
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((element) => element.isTypeOnly);
  }
  return false;
}

function runtimeSpecifiers(path) {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, false, path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const specifiers = [];
  const visit = (node) => {
    // An `export { a }` without a `from` has no module specifier and loads nothing.
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnly(node)) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && !node.isTypeOnly) {
      specifiers.push(node.moduleReference.expression.text);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) specifiers.push(argument.text);
    }
    // Visits the whole tree, so a require() inside a function body counts as well.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers;
}

/** The import graph of src/: module path (relative to the project) → the modules it loads. */
export function importGraph(projectRoot = root) {
  const srcRoot = join(projectRoot, 'src');
  const graph = new Map();
  for (const file of sourceFiles(srcRoot)) {
    const targets = new Set();
    for (const specifier of runtimeSpecifiers(file)) {
      for (const target of resolveSpecifier(specifier, file, srcRoot)) {
        if (target.startsWith(srcRoot) && !target.includes(`${'/'}__tests__${'/'}`)) targets.add(relative(projectRoot, target));
      }
    }
    // A module without imports still gets an entry, since importCycles follows only edges whose
    // target is a key.
    graph.set(relative(projectRoot, file), [...targets].sort());
  }
  return graph;
}

/** Each strongly connected group of two or more modules (or a module importing itself), sorted. */
export function importCycles(graph) {
  let counter = 0;
  // index holds the order of discovery, low the smallest index known to be reachable through
  // modules still on the stack. A module stays on the stack until its group is closed.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  // Iterative Tarjan: the graph is deep enough that recursion is a risk.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    // Each frame is a module and the position of its next edge, in place of a recursive call's
    // local state.
    const work = [[start, 0]];
    index.set(start, counter); low.set(start, counter); counter += 1;
    stack.push(start); onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, position] = frame;
      const edges = graph.get(node) ?? [];
      if (position < edges.length) {
        // Moves on before descending, so that the frame resumes at the following edge.
        frame[1] += 1;
        const next = edges[position];
        // A target can be a file that is not a source module, such as an imported JSON file.
        if (!graph.has(next)) continue;
        if (!index.has(next)) {
          index.set(next, counter); low.set(next, counter); counter += 1;
          stack.push(next); onStack.add(next);
          work.push([next, 0]);
        } else if (onStack.has(next)) {
          // A module already off the stack belongs to a closed group and cannot share a cycle with
          // this one, so its index must not lower this value.
          low.set(node, Math.min(low.get(node), index.get(next)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        // Does what the return from a recursive call would do: hands the finished module's low to
        // its importer.
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      // Equality marks the first-found module of a group, and all above it on the stack belongs to
      // it. For a → b → c → b the indexes are 0, 1, 2; c gets low 1 and stays, then b (low 1,
      // index 1) pops c and b together.
      if (low.get(node) === index.get(node)) {
        const group = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          group.push(member);
        } while (member !== node);
        if (group.length > 1 || edges.includes(node)) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]));
}

/** One concrete loop inside a group, for the message: a → b → … → a. */
export function loopIn(graph, group) {
  // Breadth-first search from the first member, kept inside the group, so the loop found is a
  // shortest one through that member.
  const members = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      // Must come before the `previous` test, because the start is in that map from the outset.
      // For a → b → c → a this is met at c, and walking back gives [a, b, c]; the caller appends
      // the closing a.
      if (next === start) {
        const path = [];
        for (let step = node; step !== null; step = previous.get(step)) path.unshift(step);
        return path;
      }
      if (!previous.has(next)) { previous.set(next, node); queue.push(next); }
    }
  }
  return group;
}

// Runs only as a script, so importing the functions prints nothing and does not exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const graph = importGraph();
  const groups = importCycles(graph);
  // Takes the segment after `src`: `src/kit/icons/a.ts` gives `kit`, and a file directly under src
  // gives its own name.
  const folderOf = (path) => path.split('/').slice(1, 2).join('/');
  for (const group of groups) {
    const folders = [...new Set(group.map(folderOf))].sort();
    console.log(`cycle of ${group.length} modules across ${folders.join(', ')}`);
    if (process.argv.includes('--all')) for (const member of group) console.log(`  ${member}`);
    console.log(`  e.g. ${loopIn(graph, group).join(' -> ')} -> ${group[0]}`);
  }
  if (groups.length > 0) process.exit(1);
  console.log(`no import cycles among ${graph.size} modules`);
}
