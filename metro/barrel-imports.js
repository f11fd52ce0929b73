// Production builds: an import through a folder's door (`@/src/data`, `@/src/community`, ...)
// becomes imports of the modules that define the names. A door re-exports its whole folder, and
// without this every screen that takes one name from it brings the rest into its chunk (or, once
// two routes share the door, into the chunk every route loads at start). Only doors made of
// nothing but `export ... from` are rewritten; the source code keeps importing through them.
const fs = require("fs");
const path = require("path");
const parser = require("@babel/parser");

const ROOT = path.join(__dirname, "..");
const EXTENSIONS = [".ts", ".tsx", ".js", ".jsx"];
// A folder's index, and the data layer's two other doors.
const DOORS = /^@\/src\/([^/]+|data\/queries|data\/utils)$/;

function resolveFile(spec) {
  for (const candidate of [spec, ...EXTENSIONS.map((e) => spec + e), ...EXTENSIONS.map((e) => path.join(spec, "index" + e))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

function parse(file) {
  return parser.parse(fs.readFileSync(file, "utf8"), { sourceType: "module", plugins: ["typescript", "jsx"] }).program.body;
}

/** Names a module exports itself (for `export *` from it). */
function ownExportNames(file) {
  const names = new Set();
  for (const node of parse(file)) {
    if (node.type === "ExportNamedDeclaration") {
      const d = node.declaration;
      if (d?.declarations) for (const v of d.declarations) if (v.id.type === "Identifier") names.add(v.id.name);
      if (d?.id?.name) names.add(d.id.name);
      for (const s of node.specifiers ?? []) names.add(s.exported.name ?? s.exported.value);
    } else if (node.type === "ExportAllDeclaration") {
      return undefined; // nested `export *`: not followed, the door is left alone
    }
  }
  return names;
}

const doors = new Map();

/**
 * For a door file: exported name -> { spec, name } (the module's import path and its own name),
 * or undefined when the file holds anything but re-exports.
 */
function doorTable(file, spec) {
  if (doors.has(file)) return doors.get(file);
  let table = new Map();
  const join = (source) => (source.startsWith(".") ? spec + "/" + source.replace(/^\.\//, "") : source);
  for (const node of parse(file)) {
    if (node.type === "ExportNamedDeclaration" && node.source && !node.declaration) {
      for (const s of node.specifiers) {
        if (s.type !== "ExportSpecifier") {
          table = undefined;
          break;
        }
        table.set(s.exported.name ?? s.exported.value, {
          spec: join(node.source.value),
          name: s.local.name ?? s.local.value,
          type: node.exportKind === "type" || s.exportKind === "type",
        });
      }
    } else if (node.type === "ExportAllDeclaration" && node.source && node.exportKind !== "type") {
      const target = resolveFile(path.resolve(path.dirname(file), node.source.value));
      const names = target && ownExportNames(target);
      if (!names) table = undefined;
      else for (const name of names) table.set(name, { spec: join(node.source.value), name });
    } else if (!(node.type === "ExportNamedDeclaration" && node.exportKind === "type")) {
      table = undefined;
    }
    if (!table) break;
  }
  doors.set(file, table);
  return table;
}

/** The door files of `src/`, for the bundler's cache key. */
function doorFiles() {
  const src = path.join(ROOT, "src");
  return fs
    .readdirSync(src)
    .map((folder) => path.join(src, folder, "index.ts"))
    .concat([path.join(src, "data", "queries.ts"), path.join(src, "data", "utils.ts")])
    .filter((file) => fs.existsSync(file));
}

function plugin({ types: t }) {
  return {
    name: "barrel-imports",
    visitor: {
      ImportDeclaration(p) {
        const node = p.node;
        const spec = node.source.value;
        if (node.importKind === "type" || !DOORS.test(spec)) return;
        const file = resolveFile(path.join(ROOT, spec.slice(2)));
        // Paths in the door are relative to its folder: the index's own, or the file's.
        const base = file && path.basename(file).startsWith("index.") ? spec : spec.slice(0, spec.lastIndexOf("/"));
        const table = file ? doorTable(file, base) : undefined;
        if (!table || node.specifiers.length === 0) return;
        if (!node.specifiers.every((s) => s.type === "ImportSpecifier" && table.has(s.imported.name ?? s.imported.value))) return;
        const bySpec = new Map();
        for (const s of node.specifiers) {
          const target = table.get(s.imported.name ?? s.imported.value);
          const specifier = t.importSpecifier(t.identifier(s.local.name), t.identifier(target.name));
          specifier.importKind = target.type ? "type" : s.importKind;
          if (!bySpec.has(target.spec)) bySpec.set(target.spec, []);
          bySpec.get(target.spec).push(specifier);
        }
        p.replaceWithMultiple(
          [...bySpec].map(([target, specifiers]) => t.importDeclaration(specifiers, t.stringLiteral(target))),
        );
      },
    },
  };
}

module.exports = plugin;
module.exports.doorFiles = doorFiles;
module.exports.doorTable = doorTable;
