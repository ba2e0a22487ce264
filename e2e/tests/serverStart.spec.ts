/*
 * Occupies a port, starts the built platform server on the same one as a child process and checks
 * what it prints and how it exits.
 */
import { spawn } from "node:child_process";
import { once } from "node:events";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

test("a server whose port another program holds says so and fails, instead of ending quietly", async () => {
  const holder = createServer();
  // Port 0 lets the system pick a free one, which is read back once the holder is listening.
  holder.listen(0, "127.0.0.1");
  await once(holder, "listening");
  const address = holder.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  const dir = mkdtempSync(join(tmpdir(), "brevano-port-"));
  try {
    // Host and port match the holder's, so the clash is certain, and the database goes into a
    // temporary directory that is removed afterwards.
    const child = spawn(process.execPath, [join(root, "platform-server", "dist", "server.js")], {
      env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DB_PATH: join(dir, "platform.sqlite") },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let said = "";
    child.stdout.on("data", (chunk: Buffer) => {
      said += chunk.toString();
    });
    child.stderr.on("data", (chunk: Buffer) => {
      said += chunk.toString();
    });
    // The code is null when a signal ended the process, which would fail the check for 1.
    const [code] = (await once(child, "exit")) as [number | null];
    expect(said).toContain("the address is in use by another program");
    expect(code).toBe(1);
  } finally {
    holder.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
