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

/**
 * A folder directly under src/, or a file there standing for itself; start-up's pieces
 * (`mainParts.ts`, `mainServices.ts`, ...) are loaded one by one but are all start-up, `main.ts`.
 */
function unitOf(file: string): string {
  const [first, ...rest] = path.relative(srcDir, file).split(path.sep);
  if (rest.length > 0) return first!;
  // an import of a root file names it without its extension
  const withExtension = ['.ts', '.tsx'].map((ext) => first + ext);
  const name = /\.tsx?$/.test(first!)
    ? first!
    : (withExtension.find((candidate) => existsSync(path.join(srcDir, candidate))) ?? first!);
  return /^main[A-Z]\w*(\.web)?\.tsx?$/.test(name) ? 'main.ts' : name;
}

/** Who imports whom, each edge with the files that make it. */
type Graph = Map<string, Map<string, Set<string>>>;

function importGraph(): Graph {
  const graph: Graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const from = unitOf(file);
    for (const match of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const target = path.resolve(path.dirname(file), match[1]!);
      if (!target.startsWith(srcDir + path.sep)) continue;
      const to = unitOf(target);
      if (to === from) continue;
      const edges = graph.get(from) ?? new Map<string, Set<string>>();
      graph.set(from, edges);
      const files = edges.get(to) ?? new Set<string>();
      edges.set(to, files);
      files.add(path.relative(srcDir, file));
    }
  }
  return graph;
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
    const rings = stronglyConnected(
      new Map([...graph].map(([from, edges]) => [from, [...edges.keys()]])),
    ).filter((component) => component.length > 1);
    const offending = rings.map((ring) =>
      ring.flatMap((from) =>
        [...(graph.get(from) ?? [])]
          .filter(([to]) => ring.includes(to))
          .map(([to, files]) => describeEdge(from, to, files)),
      ),
    );
    expect(offending).toEqual([]);
  });

  it('leave services/ to start-up and the shell, which choose the concrete services', () => {
    const offending = [...graph]
      .filter(([from]) => from !== 'main.ts' && from !== 'shell')
      .flatMap(([from, edges]) => {
        const files = edges.get('services');
        return files ? [describeEdge(from, 'services', files)] : [];
      });
    expect(offending).toEqual([]);
  });
});
