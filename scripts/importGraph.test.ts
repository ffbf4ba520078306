import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The folders under src/ import one way, so each can be read, tested and changed from the bottom
// up; and the concrete remote services are chosen at the root alone. Tests are left out: a test
// may reach anywhere it needs to.
const srcDir = path.resolve(__dirname, '../src');
const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);
const SPECIFIER = /(?:\bfrom|\bimport|\brequire)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return isSource(entry.name) ? [full] : [];
  });
}

/** A folder directly under src/, or a file there standing for itself. */
function unitOf(file: string): string {
  const [first, ...rest] = path.relative(srcDir, file).split(path.sep);
  return rest.length > 0 ? first! : file;
}

const FORMS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.rnfb.ts'];

/**
 * The files an import names: it leaves out the extension, may name a folder's index, and the
 * bundler may take a platform's form beside the file (`.web.ts`, `.rnfb.ts`).
 */
function filesNamed(target: string): string[] {
  const candidates = [...FORMS.map((f) => target + f), ...FORMS.map((f) => `${target}/index${f}`)];
  return candidates.filter((c) => /\.tsx?$/.test(c) && existsSync(c));
}

/** Who imports whom, each edge with the files that make it. */
type Graph = Map<string, Map<string, Set<string>>>;

/** The graph of files, or of units when `unit` maps each file to its own. */
function importGraph(unit: (file: string) => string = unitOf): Graph {
  const graph: Graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const from = unit(file);
    for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const named = path.resolve(path.dirname(file), match[1]!);
      if (!named.startsWith(srcDir + path.sep)) continue;
      for (const target of filesNamed(named)) {
        if (!isSource(path.basename(target))) continue;
        const to = unit(target);
        if (to === from) continue;
        const edges = graph.get(from) ?? new Map<string, Set<string>>();
        graph.set(from, edges);
        const files = edges.get(to) ?? new Set<string>();
        edges.set(to, files);
        files.add(path.relative(srcDir, file));
      }
    }
  }
  return graph;
}

/** The rings of a graph, each edge named with the files that make it. */
function rings(graph: Graph): string[][] {
  return stronglyConnected(new Map([...graph].map(([from, edges]) => [from, [...edges.keys()]])))
    .filter((component) => component.length > 1)
    .map((ring) =>
      ring.flatMap((from) =>
        [...(graph.get(from) ?? [])]
          .filter(([to]) => ring.includes(to))
          .map(([to, files]) => describeEdge(from, to, files)),
      ),
    );
}

/** Tarjan's strongly connected components: the groups of folders that reach each other. */
function stronglyConnected(graph: Map<string, Iterable<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const nodes = new Set([...graph.keys(), ...[...graph.values()].flatMap((to) => [...to])]);

  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      components.push(component.sort());
    }
  };
  for (const node of [...nodes].sort()) if (!index.has(node)) visit(node);
  return components;
}

const describeEdge = (from: string, to: string, files: Set<string>) =>
  `${from} -> ${to} (${[...files].sort().join(', ')})`;

describe('stronglyConnected', () => {
  it.each([
    ['no edges back', { a: ['b'], b: ['c'], c: [] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['a ring of three', { a: ['b'], b: ['c'], c: ['a'], d: ['a'] }, [['a', 'b', 'c']]],
    [
      'two separate rings',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
  ])('finds %s', (_, edges, cycles) => {
    const graph = new Map(Object.entries(edges));
    const found = stronglyConnected(graph).filter((c) => c.length > 1);
    expect(found.sort()).toEqual(cycles);
  });
});

describe('the folders of src/', () => {
  const graph = importGraph();

  it('import one way: no ring of folders, of any length, imports itself', () => {
    expect(rings(graph)).toEqual([]);
  });

  it('hold no ring of files either, type-only imports included', () => {
    const files = importGraph((file) => path.relative(srcDir, file));
    expect(rings(files)).toEqual([]);
  });

  it('leave services/ to start-up and the shell, which choose the concrete services', () => {
    const offending = [...graph]
      .filter(([from]) => from !== 'main' && from !== 'shell')
      .flatMap(([from, edges]) => {
        const files = edges.get('services');
        return files ? [describeEdge(from, 'services', files)] : [];
      });
    expect(offending).toEqual([]);
  });
});

// Imports evaluated with the file that makes them: neither `import type` nor `import()`.
const EVALUATED = [
  /^\s*(?:import|export)\s+(?!type\b)[^;]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]/gm,
  /^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm,
];

/** Every file evaluated as `entry` is, before anything it loads with import(). */
function evaluatedWith(entry: string): Set<string> {
  const reached = new Set<string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    reached.add(file);
    const text = readFileSync(file, 'utf8');
    for (const pattern of EVALUATED) {
      for (const match of text.matchAll(pattern)) {
        const named = path.resolve(path.dirname(file), match[1]!);
        if (named.startsWith(srcDir + path.sep)) filesNamed(named).forEach(visit);
      }
    }
  };
  visit(entry);
  return new Set([...reached].map((file) => path.relative(srcDir, file)));
}

describe('the entry', () => {
  const atStart = evaluatedWith(path.join(srcDir, 'main/index.ts'));

  it('registers the root with its own code evaluated', () => {
    expect(atStart).toContain('shell/AppHost.tsx');
    expect(atStart).not.toContain('shell/MyApp.tsx');
  });

  it("evaluates none of the store's code: on Android the native SDK's fails as it loads when the app lacks it", () => {
    const store = [...atStart].filter((file) => /^(services|store)\//.test(file));
    expect(store).toEqual([]);
  });
});
