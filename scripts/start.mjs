// What `npm start` and `npm run dev-pages` run: build quietly, then serve. The build lists every file
// it writes; the operator needs the address and the demo credentials the server prints after it, so
// the build's output is shown only when it fails.
//
//   node scripts/start.mjs              the app on PORT (8080) with DB_PATH's demo database
//   node scripts/start.mjs --dev-pages  the development pages on 8081 with a database of their own,
//                                       so both can run side by side
import { spawn, spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const devPages = process.argv.includes("--dev-pages");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

const builds = devPages
  ? [
      ["app with the development pages", ["run", "--silent", "build:e2e"]],
      ["platform server", ["run", "--silent", "build", "-w", "platform-server"]],
    ]
  : [["app and platform server", ["run", "--silent", "build"]]];

for (const [what, args] of builds) {
  process.stdout.write(`building the ${what}...\n`);
  const built = spawnSync(npm, args, { cwd: root, encoding: "utf8", env: process.env });
  if (built.status !== 0) {
    process.stdout.write(built.stdout ?? "");
    process.stderr.write(built.stderr ?? "");
    if (built.error) console.error(built.error.message);
    console.error(`the build of the ${what} failed`);
    process.exit(built.status ?? 1);
  }
}

const env = devPages
  ? {
      ...process.env,
      PORT: process.env.PORT ?? "8081",
      DB_PATH: process.env.DB_PATH ?? join("platform-server", ".data", "dev-pages.sqlite"),
      STATIC_DIR: join("app", "dist-e2e"),
    }
  : process.env;

const server = spawn(process.execPath, [join("platform-server", "dist", "server.js")], {
  cwd: root,
  env,
  stdio: "inherit",
});
// Ctrl-C reaches the server from the terminal itself (a second one would make it stop without
// closing), so this process only waits for it; a SIGTERM sent to this process alone is passed on.
process.on("SIGINT", () => undefined);
process.on("SIGTERM", () => server.kill("SIGTERM"));
server.on("exit", (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
