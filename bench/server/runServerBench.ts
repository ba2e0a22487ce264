import { type ChildProcess, fork } from "node:child_process";
import { Agent, request } from "node:http";
import { fileURLToPath } from "node:url";
import { median } from "../median";

// The platform's /scan under 10 concurrent door devices against a bare Fastify route that parses the
// same form, each server in a process of its own, alternating runs in one bench so that both see the
// same machine. After the load, one unscanned ticket scanned by every client at once must be
// admitted exactly once.

const clients = 10;
const runMs = Number(process.env.BENCH_SERVER_MS ?? 2000);
const rounds = Number(process.env.BENCH_SERVER_ROUNDS ?? 5);
const serverScript = fileURLToPath(new URL("./scanServer.mjs", import.meta.url));

interface Served {
  child: ChildProcess;
  port: number;
  setup: { email: string; password: string } | null;
  codes: string[];
}

interface LoadRun {
  perSecond: number;
  p50: number;
  p99: number;
  admittedTwice: number;
}

export interface ServerBenchResult {
  platform: LoadRun;
  bare: LoadRun;
  ratio: number;
  /** Of one fresh ticket scanned by every client at once, how many scans admitted it. */
  raceAdmitted: number;
}

function serve(kind: "platform" | "bare"): Promise<Served> {
  const child = fork(serverScript, [kind], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`${kind} server exited with ${code}`)));
    child.once("message", (message) => resolve({ child, ...(message as Omit<Served, "child">) }));
  });
}

function post(agent: Agent, port: number, path: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        agent,
        host: "127.0.0.1",
        port,
        path,
        method: "POST",
        headers: {
          "content-type": "application/x-www-form-urlencoded",
          "content-length": Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => resolve(text));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

async function signIn(served: Served, agent: Agent): Promise<{ ss: string; lt: string }> {
  if (!served.setup) return { ss: "x", lt: "login_form" };
  const form = new URLSearchParams({
    email: served.setup.email,
    password: served.setup.password,
    qr_code_scan: "login_form",
    sso: "false",
    device_name: "Android: bench",
  });
  const answer: unknown = JSON.parse(await post(agent, served.port, "/v1.1/scanner/login", form.toString()));
  const { selector, login_type } = answer as { selector?: unknown; login_type?: unknown };
  if (typeof selector !== "string" || typeof login_type !== "string") throw new Error("bench sign-in failed");
  return { ss: selector, lt: login_type };
}

const scanBody = (session: { ss: string; lt: string }, code: string) =>
  new URLSearchParams({
    ei: "1",
    ss: session.ss,
    lt: session.lt,
    epi: "all",
    b: code,
    spi: "main_entrance",
  }).toString();

const admits = (text: string) => text.includes('"tr":true');

async function load(served: Served, codes: string[], next: { index: number }): Promise<LoadRun> {
  const agent = new Agent({ keepAlive: true, maxSockets: clients });
  const session = await signIn(served, agent);
  const latencies: number[] = [];
  const admittedCodes = new Map<string, number>();
  const until = performance.now() + runMs;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        const code = codes[next.index++ % Math.max(codes.length, 1)] ?? "BENCH-UNKNOWN";
        const started = performance.now();
        const text = await post(agent, served.port, "/v1.1/scanner/scan", scanBody(session, code));
        latencies.push(performance.now() - started);
        if (admits(text)) admittedCodes.set(code, (admittedCodes.get(code) ?? 0) + 1);
      }
    }),
  );
  agent.destroy();
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    perSecond: latencies.length / (runMs / 1000),
    p50: sorted[Math.floor(sorted.length * 0.5)] ?? 0,
    p99: sorted[Math.floor(sorted.length * 0.99)] ?? 0,
    admittedTwice: [...admittedCodes.values()].filter((n) => n > 1).length,
  };
}

/** Every client scans the same unscanned ticket at the same moment. */
async function race(served: Served, code: string): Promise<number> {
  const agents = Array.from({ length: clients }, () => new Agent({ keepAlive: true, maxSockets: 1 }));
  const sessions = await Promise.all(agents.map((agent) => signIn(served, agent)));
  const answers = await Promise.all(
    agents.map((agent, i) =>
      post(agent, served.port, "/v1.1/scanner/scan", scanBody(sessions[i] ?? { ss: "", lt: "" }, code)),
    ),
  );
  for (const agent of agents) agent.destroy();
  return answers.filter(admits).length;
}

const middle = (runs: LoadRun[]): LoadRun => ({
  perSecond: median(runs.map((r) => r.perSecond)),
  p50: median(runs.map((r) => r.p50)),
  p99: median(runs.map((r) => r.p99)),
  admittedTwice: runs.reduce((sum, r) => sum + r.admittedTwice, 0),
});

export async function runServerBench(): Promise<ServerBenchResult> {
  const [platform, bare] = await Promise.all([serve("platform"), serve("bare")]);
  try {
    const raceCode = platform.codes.at(-1) ?? "";
    const codes = platform.codes.slice(0, -1);
    const next = { index: 0 };
    const platformRuns: LoadRun[] = [];
    const bareRuns: LoadRun[] = [];
    // Warm both up (JIT, statement caches) before anything is timed.
    await load(bare, [], { index: 0 });
    await load(platform, ["BENCH-WARMUP"], { index: 0 });
    for (let round = 0; round < rounds; round++) {
      bareRuns.push(await load(bare, [], { index: 0 }));
      platformRuns.push(await load(platform, codes, next));
    }
    const raceAdmitted = await race(platform, raceCode);
    const result = { platform: middle(platformRuns), bare: middle(bareRuns), ratio: 0, raceAdmitted };
    result.ratio = result.platform.perSecond / result.bare.perSecond;
    console.log(
      `server bench: ${clients} concurrent keep-alive clients, ${rounds} alternating runs of ${runMs} ms, medians\n` +
        `  platform /scan   ${result.platform.perSecond.toFixed(0).padStart(6)} scans/s  p50 ${result.platform.p50.toFixed(2)} ms  p99 ${result.platform.p99.toFixed(2)} ms\n` +
        `  bare Fastify     ${result.bare.perSecond.toFixed(0).padStart(6)} req/s    p50 ${result.bare.p50.toFixed(2)} ms  p99 ${result.bare.p99.toFixed(2)} ms\n` +
        `  ratio ${result.ratio.toFixed(2)}; tickets admitted twice under load: ${result.platform.admittedTwice}; ` +
        `one ticket scanned by ${clients} clients at once admitted ${raceAdmitted}×`,
    );
    return result;
  } finally {
    platform.child.disconnect();
    bare.child.disconnect();
  }
}
