// Prints the folder-level import graph of src/ (and app/ above it) and fails on a circle
// between folders or an arrow that points up the layers. Tests are left out: a test may
// borrow a fixture from anywhere.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

const ROOT = path.join(__dirname, "..");

// Higher imports lower. Folders of one rank may import each other only without a circle.
const FEATURES = ["stories", "quests", "rewards", "community", "profile", "account", "devtools"];
export const RANKS: Record<string, number> = {
  app: 7,
  root: 6,
  ...Object.fromEntries(FEATURES.map((f) => [f, 5])),
  shell: 4,
  ui: 3,
  data: 3,
  platform: 2,
  settings: 1,
};

const IMPORT = /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s+['"]([^'"]+)['"]/gm;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) {
      if (name !== "__tests__" && name !== "node_modules") sourceFiles(full, out);
    } else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith(".d.ts")) {
      out.push(full);
    }
  }
  return out;
}

/** The folder a file belongs to: `app`, or the first folder under src/. */
function folderOf(root: string, file: string): string | null {
  const fromApp = path.relative(path.join(root, "app"), file);
  if (!fromApp.startsWith("..")) return "app";
  const fromSrc = path.relative(path.join(root, "src"), file);
  if (fromSrc.startsWith("..")) return null;
  return fromSrc.split(path.sep)[0].replace(/\.tsx?$/, "");
}

export type Graph = Map<string, Map<string, string[]>>;

/** The folder-level graph of a project: `src/` and `app/` under `root`, `@/` meaning `root`. */
export function importGraph(root = ROOT): Graph {
  const graph: Graph = new Map();
  const app = path.join(root, "app");
  const files = [...sourceFiles(path.join(root, "src")), ...(existsSync(app) ? sourceFiles(app) : [])];
  for (const file of files) {
    const from = folderOf(root, file);
    if (!from) continue;
    for (const m of readFileSync(file, "utf8").matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3] ?? m[4];
      let target: string;
      if (spec.startsWith("@/")) target = path.join(root, spec.slice(2));
      else if (spec.startsWith(".")) target = path.resolve(path.dirname(file), spec);
      else continue;
      const to = folderOf(root, target);
      if (!to || to === from) continue;
      const edges = graph.get(from) ?? new Map<string, string[]>();
      graph.set(from, edges);
      edges.set(to, [...(edges.get(to) ?? []), `${path.relative(root, file)} → ${spec}`]);
    }
  }
  return graph;
}

/** Arrows that point to a higher layer, or between folders no layer names. */
export function upwardArrows(graph: Graph): string[] {
  const found: string[] = [];
  for (const [from, edges] of graph) {
    for (const [to, where] of edges) {
      const a = RANKS[from];
      const b = RANKS[to];
      if (a === undefined || b === undefined) found.push(`${from} → ${to}: a folder outside the layers (${where[0]})`);
      else if (b > a) found.push(`${from} → ${to} points up (${where[0]})`);
    }
  }
  return found;
}

/** Groups of folders that reach each other (strongly connected), each with one circle through it. */
export function circles(graph: Graph): { members: string[]; circle: string[] }[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        group.push(top);
      } while (top !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups.map((members) => ({ members, circle: shortestCircle(graph, members) }));
}

/** The shortest way from a group's first folder back to itself, inside the group. */
function shortestCircle(graph: Graph, group: string[]): string[] {
  const [start] = group;
  const from = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!group.includes(next)) continue;
      if (next === start) {
        const loop = [node];
        while (loop[0] !== start) loop.unshift(from.get(loop[0])!);
        return loop;
      }
      if (!from.has(next)) {
        from.set(next, node);
        queue.push(next);
      }
    }
  }
  return group;
}

function main() {
  const graph = importGraph();
  const order = (f: string) => -(RANKS[f] ?? 0);
  for (const from of [...graph.keys()].sort((a, b) => order(a) - order(b) || a.localeCompare(b))) {
    const edges = graph.get(from)!;
    const list = [...edges].sort(([a], [b]) => order(a) - order(b) || a.localeCompare(b));
    console.log(`${from.padEnd(10)} → ${list.map(([to, where]) => `${to} (${where.length})`).join(", ")}`);
  }
  const problems = [...upwardArrows(graph), ...circles(graph).map(
      ({ members, circle }) => `circle: ${[...circle, circle[0]].join(" → ")} (folders that reach each other: ${members.join(", ")})`,
    ),];
  if (problems.length) {
    console.error(`\n✖ ${problems.length} layer problem(s):\n  ${problems.join("\n  ")}`);
    process.exit(1);
  }
  console.log("\n✔ no circle between folders, no arrow up the layers");
}

if (require.main === module) main();
