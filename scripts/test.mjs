// Runs every check of the project in order and ends with one totals line over all test runners,
// so CI and a developer read the same figure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const reports = ".test-reports";
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const stagesFailed = [];
let passed = 0;
let failed = 0;

function run(name, command, args) {
  console.log(`\n=== ${name}: ${command} ${args.join(" ")}`);
  const result = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, FORCE_COLOR: "1" } });
  const ok = result.status === 0;
  if (!ok) stagesFailed.push(name);
  return ok;
}

function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

run("typecheck", "npm", ["run", "--silent", "typecheck"]);
run("lint", "npx", ["biome", "check", "."]);
// Imports point down the layers of app/ and platform-server/ and form no circle.
run("layers", "node", ["scripts/check-layers.mjs"]);

run("unit", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${reports}/vitest.json`,
]);
const vitest = readJson(`${reports}/vitest.json`);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed +=
    (vitest.numFailedTests ?? 0) + (vitest.numFailedTestSuites ?? 0) - countSuitesWithFailedTests(vitest);
} else {
  failed += 1;
}

// The end-to-end tests need both builds: the production one they serve and check, and the one with
// the test entry that starts the app under a device profile.
if (
  run("build", "npm", ["run", "--silent", "build"]) &&
  run("build e2e", "npm", ["run", "--silent", "build:e2e"])
) {
  run("e2e", "npx", ["playwright", "test", "-c", "e2e/playwright.config.ts"]);
  const pw = readJson(`${reports}/playwright.json`);
  if (pw?.stats) {
    passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
    failed += pw.stats.unexpected ?? 0;
    if ((pw.errors ?? []).length > 0) failed += pw.errors.length;
  } else {
    failed += 1;
  }
}

// A test file that fails to load counts as one failure; its tests were never counted.
function countSuitesWithFailedTests(report) {
  return (report.testResults ?? []).filter(
    (file) => file.status === "failed" && (file.assertionResults ?? []).some((t) => t.status === "failed"),
  ).length;
}

if (stagesFailed.length > 0) console.log(`\nFailed stages: ${stagesFailed.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(stagesFailed.length > 0 || failed > 0 ? 1 : 0);
