// Checks that the imports of app/src and platform-server/src point down their layers and form no
// circle; exits 1 when one does not. With --report it also prints the structure figures: breaches,
// circles, and the largest files and functions.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  findBreaches,
  findCircles,
  findStaleAllowances,
  findUnplaced,
  isTestCode,
} from "./layers/checkGraph.mjs";
import { readGraph } from "./layers/importGraph.mjs";
import { rules } from "./layers/layerRules.mjs";
import { largest, lineCount, listFunctions } from "./layers/sizes.mjs";

/**
 * Taken from the script's own place, so the check works from any current folder.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), "..");
const report = process.argv.includes("--report");
/**
 * Summed over the rules and read once after the loop, so one run prints the findings of every rule
 * before it fails.
 */
let failures = 0;

for (const rule of rules) {
  const graph = readGraph(join(repository, rule.root));
  const breaches = findBreaches(rule, graph);
  // A breach with a reason is one the allow-list excuses; null marks those that count as failures.
  const open = breaches.filter((breach) => breach.reason === null);
  const circles = findCircles(graph);
  const unplaced = findUnplaced(rule, graph.files);
  // Gets the allowed breaches too, not just the open ones: they are what shows that an allowance
  // is still in use.
  const stale = findStaleAllowances(rule, breaches);
  // Allowed breaches stay out of the sum: 5 breaches of which 3 are allowed, 1 circle and 1 stale
  // allowance add 4.
  failures += open.length + circles.length + unplaced.length + stale.length + graph.missing.length;

  console.log(`\n${rule.name} (${rule.root}): ${graph.files.length} files, ${graph.edges.length} imports`);
  // Counted over open and allowed breaches alike, so this figure can be above zero in a run that
  // passes.
  const upward = breaches.filter((breach) => breach.kind === "upward");
  console.log(
    `  breaches ${breaches.length} (upward ${upward.length}, of them in tests ${upward.filter((b) => isTestCode(rule, b.from)).length}),` +
      ` allowed ${breaches.length - open.length}, circles ${circles.length}`,
  );
  for (const breach of open) console.log(`  ${describe(breach)}`);
  if (report) {
    for (const breach of breaches.filter((b) => b.reason !== null)) {
      console.log(`  allowed: ${describe(breach)} (${breach.reason})`);
    }
  }
  for (const circle of circles) console.log(`  circle of ${circle.length}: ${circle.join(", ")}`);
  for (const path of unplaced)
    console.log(`  no layer for ${path}: place its folder in scripts/layers/layerRules.mjs`);
  for (const entry of stale) console.log(`  allowance excuses nothing: ${entry.from} -> ${entry.to}`);
  for (const miss of graph.missing)
    console.log(`  ${miss.from}:${miss.line} imports "${miss.specifier}", which is not there`);
  if (report) printSizes(graph, rule);
}

/**
 * Gives lines such as "upward: a.ts:12 -> b.ts (types)", the ending only for an import of types
 * alone. Being a function declaration, it can be called by the loop above it.
 */
function describe(breach) {
  const type = breach.typeOnly ? " (types)" : "";
  return `${breach.kind}: ${breach.from}:${breach.line} -> ${breach.to}${type}`;
}

/**
 * Works from the syntax trees the graph already holds, by path, so no file is read again. Test
 * files get a list of their own, and functions are listed from product files only, so long tests
 * do not crowd out product code.
 */
function printSizes(graph, rule) {
  const files = graph.files.map((path) => ({ path, lines: lineCount(graph.trees.get(path)) }));
  const product = files.filter((file) => !isTestCode(rule, file.path));
  const tests = files.filter((file) => isTestCode(rule, file.path));
  console.log("  largest files:");
  for (const file of largest(product, (f) => f.lines, 10)) console.log(`    ${file.lines}  ${file.path}`);
  console.log("  largest test files:");
  for (const file of largest(tests, (f) => f.lines, 10)) console.log(`    ${file.lines}  ${file.path}`);
  // The functions of many files are merged into one list, so each takes its file's path along for
  // the printout.
  const functions = product.flatMap((file) =>
    listFunctions(graph.trees.get(file.path)).map((fn) => ({ ...fn, path: file.path })),
  );
  console.log("  largest functions:");
  for (const fn of largest(functions, (f) => f.lines, 10))
    console.log(`    ${fn.lines}  ${fn.name}  ${fn.path}:${fn.line}`);
}

// The total also holds circles, files without a layer, stale allowances and missing imports,
// though the message calls them all breaches. Exiting here keeps the closing success line from
// being printed.
if (failures > 0) {
  console.log(
    `\n${failures} layer ${failures === 1 ? "breach" : "breaches"}: an import has to point down the layers of scripts/layers/layerRules.mjs, or be named in its allow-list with its reason`,
  );
  process.exit(1);
}
console.log("\nlayers: every import points down, no circle");
