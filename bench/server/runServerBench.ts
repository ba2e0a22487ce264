/*
 * Starts the two servers as child processes, loads them in turn from worker threads and returns
 * the figures after printing a summary. A sign-in yields the session that goes into each request
 * body; the worker threads send the bodies, and their answers become one LoadRun per run, then
 * medians per server and a ratio. Order counts: the demo tickets are admitted first so that later
 * scans of them are refusals, and the bare server is handed its constants before any load. Fresh
 * ticket codes come from one shared list that shrinks as they are used, and a module-wide counter
 * numbers the scans.
 */
import { type ChildProcess, fork } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { median } from "../median";

// The platform's /scan and /scan/search against a bare Fastify that parses the same forms and
// answers the platform's own answers as constants, at 1, 10 and 50 keep-alive clients. Each server
// runs in a process of its own; the load comes from several worker threads of raw sockets, whose
// CPU is reported beside the servers', so that a figure can be told apart from the generator's
// limit. Fresh admissions (tickets never scanned, of an added event of 100,000) and refusals
// (tickets already inside) are measured apart. Runs alternate between the two servers.

const clientLevels = [1, 10, 50] as const;
const runMs = Number(process.env.BENCH_SERVER_MS ?? 1000);
const rounds = Number(process.env.BENCH_SERVER_ROUNDS ?? 3);
/**
 * Two cores are left out of the count, within bounds of 2 and 4: 8 cores give 4 threads, 5 give 3,
 * and 2 still give 2.
 */
const threads = Math.max(2, Math.min(4, availableParallelism() - 2));
const serverScript = fileURLToPath(new URL("./scanServer.mjs", import.meta.url));
const workerScript = fileURLToPath(new URL("./loadWorker.mjs", import.meta.url));
const scanPath = "/v1.1/scanner/scan";
const searchPath = "/v1.1/scanner/scan/search";

/**
 * What a server reports once it listens. The bare server sends its port alone, so the other fields
 * are optional and filled by the platform only.
 */
interface ServedInfo {
  port: number;
  setup?: { email: string; password: string };
  demoCodes?: string[];
  bigCodes?: string[];
  bigEventId?: number;
}

interface Served extends ServedInfo {
  child: ChildProcess;
}

export interface LoadRun {
  perSecond: number;
  /**
   * Latencies are in milliseconds, from writing a request to having its whole answer.
   */
  p50: number;
  p99: number;
  /** Answers that carried the run's marker (an admission, a found ticket). */
  marked: number;
  /**
   * All complete answers, including those counted in `failed`.
   */
  answers: number;
  /**
   * Answers with a status other than 200.
   */
  failed: number;
  /** CPU of the load generator (all its threads) and of the server, in cores. */
  generatorCores: number;
  serverCores: number;
}

export interface Comparison {
  platform: LoadRun;
  bare: LoadRun;
  /**
   * The platform's rate divided by the bare server's, so below 1 the platform is the slower one.
   */
  ratio: number;
}

export interface ServerBenchResult {
  threads: number;
  /** By number of clients. */
  admissions: Map<number, Comparison>;
  refusals: Map<number, Comparison>;
  search: Map<number, Comparison>;
  /** The search on the event of 100,000 tickets, by number of clients. */
  bigSearch: Map<number, Comparison>;
  /** /scan refusals at 10 clients alone, and while 10 more clients search the big event. */
  scanAlone: LoadRun;
  scanBesideSearch: LoadRun;
  /** Of one fresh ticket scanned by every client at once, how many scans admitted it. */
  raceAdmitted: number;
}

/**
 * Forks a server and settles on its "ready" message, or rejects if the process errors or exits
 * first. The exit listener stays on, but once the promise is resolved its reject does nothing, so
 * a normal shutdown later is silent.
 */
function serve(kind: "platform" | "bare"): Promise<Served> {
  const child = fork(serverScript, [kind], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  return new Promise((resolve, reject) => {
    child.once("error", reject);
    child.once("exit", (code) => reject(new Error(`${kind} server exited with ${code}`)));
    const ready = (message: { kind?: string } & ServedInfo) => {
      if (message.kind !== "ready") return;
      child.off("message", ready);
      resolve({ child, ...message });
    };
    child.on("message", ready);
  });
}

/**
 * Asks a server for the CPU time it has used since it started, in microseconds; a run's share is
 * the difference of two readings. Answers carry no id, so calls that overlap on one child settle
 * on the same first answer.
 */
function cpuOf(child: ChildProcess): Promise<number> {
  return new Promise((resolve) => {
    const answer = (message: { kind?: string; micros?: number }) => {
      if (message.kind !== "cpu") return;
      child.off("message", answer);
      resolve(message.micros ?? 0);
    };
    child.on("message", answer);
    child.send({ kind: "cpu" });
  });
}

/**
 * One thread's part of a run: the latencies of all its connections in order of arrival, not
 * sorted.
 */
interface WorkerAnswer {
  latencies: Float64Array;
  elapsedMs: number;
  marked: number;
  failed: number;
}

interface LoadSpec {
  path: string;
  bodies: string[];
  /** Cycle through the bodies until the time is up; otherwise each is sent once at most. */
  repeat: boolean;
  /**
   * Looked for in answers with status 200 only, so a failed answer is never also a marked one.
   */
  marker: string;
  clients: number;
}

/** The load generator's threads, each driving its share of the clients of a run. */
function loadGenerator(port: number, count: number) {
  // The port is fixed when a worker starts, so a generator belongs to one server, and `run` must
  // be given that same server for its CPU figure to match the load.
  const workers = Array.from({ length: count }, () => new Worker(workerScript, { workerData: { port } }));
  // Sends one run to a worker and takes the next message as its answer. As nothing ties an answer
  // to a run, a worker may have only one run going at a time.
  const ask = (worker: Worker, run: object) =>
    new Promise<WorkerAnswer>((resolve, reject) => {
      worker.once("error", reject);
      worker.once("message", (answer: WorkerAnswer) => {
        // Workers are reused for many runs; without this each run would leave another error
        // listener behind.
        worker.off("error", reject);
        resolve(answer);
      });
      worker.postMessage(run);
    });
  return {
    async run(served: Served, spec: LoadSpec): Promise<LoadRun> {
      // Never more threads than clients: a single client uses one thread, and no worker is asked
      // to run zero connections.
      const used = workers.slice(0, Math.min(workers.length, spec.clients));
      const serverBefore = await cpuOf(served.child);
      // Covers the whole process, so the worker threads are included, and so is any other
      // generator running at the same time.
      const cpuBefore = process.cpuUsage();
      const wallBefore = performance.now();
      // Bodies and clients are dealt out among the threads. With 4 threads, 10 clients become 3,
      // 3, 2 and 2 connections. Each body goes to one thread, which deals it on to one connection,
      // so a list that is not repeated sends nothing twice.
      const answers = await Promise.all(
        used.map((worker, t) =>
          ask(worker, {
            path: spec.path,
            bodies: spec.bodies.filter((_, j) => j % used.length === t),
            repeat: spec.repeat,
            marker: spec.marker,
            durationMs: runMs,
            connections: Math.floor(spec.clients / used.length) + (t < spec.clients % used.length ? 1 : 0),
          }),
        ),
      );
      // Read before the server is asked for its CPU again, so that the round trip of that message
      // does not lengthen the run.
      const wallMs = performance.now() - wallBefore;
      const cpu = process.cpuUsage(cpuBefore);
      const serverMicros = (await cpuOf(served.child)) - serverBefore;
      // Sorted by number for the percentiles below, which pick by index: of 1000 latencies p99 is
      // the one at index 990. With no answers at all they fall back to 0.
      const latencies = answers.flatMap((a) => [...a.latencies]).sort((a, b) => a - b);
      // The slowest thread's own time, not `runMs`: a list can be used up before the deadline, and
      // an answer under way at the deadline is still waited for.
      const elapsedMs = Math.max(...answers.map((a) => a.elapsedMs));
      return {
        perSecond: latencies.length / (elapsedMs / 1000),
        p50: latencies[Math.floor(latencies.length * 0.5)] ?? 0,
        p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
        marked: answers.reduce((sum, a) => sum + a.marked, 0),
        answers: latencies.length,
        failed: answers.reduce((sum, a) => sum + a.failed, 0),
        generatorCores: (cpu.user + cpu.system) / 1000 / wallMs,
        serverCores: serverMicros / 1000 / wallMs,
      };
    },
    stop: () => Promise.all(workers.map((worker) => worker.terminate())),
  };
}

/**
 * For single requests outside the timed load. The status is not looked at; callers judge by the
 * text.
 */
async function post(port: number, path: string, body: string): Promise<string> {
  const answer = await fetch(`http://127.0.0.1:${port}${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body,
  });
  return answer.text();
}

interface Session {
  ss: string;
  lt: string;
}

/**
 * Signs in with the account the platform sent along with "ready" and keeps the two answer fields
 * that the other requests carry as `ss` and `lt`.
 */
async function signIn(served: Served): Promise<Session> {
  if (!served.setup) throw new Error("the bench signs in to the platform only");
  const form = new URLSearchParams({
    email: served.setup.email,
    password: served.setup.password,
    qr_code_scan: "login_form",
    sso: "false",
    device_name: "Android: bench",
  });
  const answer: unknown = JSON.parse(await post(served.port, "/v1.1/scanner/login", form.toString()));
  const { selector, login_type } = answer as { selector?: unknown; login_type?: unknown };
  if (typeof selector !== "string" || typeof login_type !== "string") throw new Error("bench sign-in failed");
  return { ss: selector, lt: login_type };
}

/**
 * Shared by all sessions and runs, so no two bodies built here have the same nonce. A list of
 * scans sent with `repeat` would send nonces again, which is why the scan runs leave it off.
 */
let nonces = 0;
const scanBody = (session: Session, code: string, ei: string) =>
  new URLSearchParams({
    ei,
    ss: session.ss,
    lt: session.lt,
    epi: "all",
    b: code,
    spi: "main_entrance",
    // As the app sends every read: with an id of its own, which the platform keeps an answer for.
    nonce: `bench-${nonces++}`,
  }).toString();

const searchBody = (session: Session, text: string, ei: string) =>
  new URLSearchParams({
    s: text,
    ss: session.ss,
    lt: session.lt,
    ei,
    spi: "main_entrance",
    epi: "all",
    pn: "false",
    en: "false",
  }).toString();

/**
 * Folds the rounds of one server into one run. Rates, times and cores are medians, each taken by
 * itself, while the counts are summed so that they cover every round.
 */
const middle = (runs: LoadRun[]): LoadRun => ({
  perSecond: median(runs.map((r) => r.perSecond)),
  p50: median(runs.map((r) => r.p50)),
  p99: median(runs.map((r) => r.p99)),
  marked: runs.reduce((sum, r) => sum + r.marked, 0),
  answers: runs.reduce((sum, r) => sum + r.answers, 0),
  failed: runs.reduce((sum, r) => sum + r.failed, 0),
  generatorCores: median(runs.map((r) => r.generatorCores)),
  serverCores: median(runs.map((r) => r.serverCores)),
});

/**
 * Searched for in the raw text of an answer, so it matches only JSON written without spaces.
 */
const admits = '"tr":true';
const finds = '"sr":[';

export async function runServerBench(): Promise<ServerBenchResult> {
  const [platform, bare] = await Promise.all([serve("platform"), serve("bare")]);
  const toPlatform = loadGenerator(platform.port, threads);
  const toBare = loadGenerator(bare.port, threads);
  try {
    const session = await signIn(platform);
    const demoCodes = platform.demoCodes ?? [];
    // A copy, as `take` and `pop` remove what they hand out. By default the admissions use 3 ×
    // (6,000 + 12,000 + 12,000) = 90,000 of the 100,000 codes; `splice` returns fewer once the
    // list runs short.
    const fresh = [...(platform.bigCodes ?? [])];
    const bigEvent = String(platform.bigEventId ?? 0);
    const take = (count: number) => fresh.splice(0, count);
    // Set aside before any load, so that this ticket is still unscanned when the race at the end
    // needs it.
    const raceCode = fresh.pop() ?? "";

    // Every demo ticket admitted once: from now on each of their scans is a refusal with its history.
    for (const code of demoCodes) await post(platform.port, scanPath, scanBody(session, code, "1"));
    // These lists both fill the bare server's answers and make up the measured searches, so a text
    // added here gets its constant too.
    const texts = ["anna", "müller", "an", "o'brien", demoCodes[5] ?? "", "nobody by this name"];
    const bigTexts = ["emma", "jansen", "an", "STADIUM-054321", "nobody by this name"];

    // The bare server answers with the platform's own answers, as constants of the same size.
    const answerFor = async (path: string, body: string, key: string) => {
      // The send is not awaited, yet the answers are stored before any load: a run first asks the
      // child for its CPU over the same channel, which keeps messages in order.
      const answer: unknown = JSON.parse(await post(platform.port, path, body));
      bare.child.send({ kind: "answer", path, key, answer });
    };
    // Uses up one fresh ticket for a real admission. The keys "admitted" and "refused" are what
    // the load bodies later name in their field `k`.
    await answerFor(scanPath, scanBody(session, take(1)[0] ?? "", bigEvent), "admitted");
    await answerFor(scanPath, scanBody(session, demoCodes[0] ?? "", "1"), "refused");
    // The key is the event id, a space and the text, as the bare server rebuilds it from `ei` and
    // `s`: "1 anna" here, "900 emma" for the big event.
    for (const text of texts) await answerFor(searchPath, searchBody(session, text, "1"), `1 ${text}`);
    for (const text of bigTexts)
      await answerFor(searchPath, searchBody(session, text, bigEvent), `${bigEvent} ${text}`);

    // Codes repeat once the demo's run out, but each body is built anew and so has its own nonce.
    const refusalBodies = (count: number) =>
      Array.from({ length: count }, (_, i) => scanBody(session, demoCodes[i % demoCodes.length] ?? "", "1"));
    // 600 divides evenly by both lists, 100 of each of the six demo texts or 120 of each of the
    // five big ones, and leaves every one of 50 connections some bodies to cycle through.
    const searchBodies = (list: string[], ei: string) =>
      Array.from({ length: 600 }, (_, i) => searchBody(session, list[i % list.length] ?? "", ei));

    // `specOf` is called again for each run because fresh tickets and nonces serve only once. The
    // bodies are built before the run starts its clock, so making them is not timed.
    const compare = async (specOf: (server: "platform" | "bare") => LoadSpec) => {
      const runs = { platform: [] as LoadRun[], bare: [] as LoadRun[] };
      for (let round = 0; round < rounds; round++) {
        runs.bare.push(await toBare.run(bare, specOf("bare")));
        runs.platform.push(await toPlatform.run(platform, specOf("platform")));
      }
      const result = { platform: middle(runs.platform), bare: middle(runs.bare), ratio: 0 };
      // Taken from the two medians, not per round: 4,000/s against 20,000/s gives 0.20.
      result.ratio = result.platform.perSecond / result.bare.perSecond;
      return result;
    };

    // Warm both up (JIT, statement caches, the search's held events) before anything is timed.
    await toBare.run(bare, {
      path: scanPath,
      bodies: refusalBodies(500),
      repeat: false,
      marker: "",
      clients: 10,
    });
    await toPlatform.run(platform, {
      path: scanPath,
      bodies: refusalBodies(2000),
      repeat: false,
      marker: "",
      clients: 10,
    });
    await toPlatform.run(platform, {
      path: searchPath,
      bodies: searchBodies(bigTexts, bigEvent),
      repeat: true,
      marker: "",
      clients: 10,
    });

    const admissions = new Map<number, Comparison>();
    const refusals = new Map<number, Comparison>();
    const search = new Map<number, Comparison>();
    const bigSearch = new Map<number, Comparison>();
    for (const clients of clientLevels) {
      // Only the platform's spec takes fresh codes. The bare server picks its constant by `k` and
      // never looks at the ticket, so demo codes do for it.
      admissions.set(
        clients,
        await compare((server) => ({
          path: scanPath,
          // Enough fresh tickets for the fastest this machine has done, each scanned once.
          bodies:
            server === "platform"
              ? take(clients === 1 ? 6000 : 12000).map((code) => scanBody(session, code, bigEvent))
              : refusalBodies(30000).map((b) => `${b}&k=admitted`),
          repeat: false,
          marker: admits,
          clients,
        })),
      );
      refusals.set(
        clients,
        await compare((server) => ({
          path: scanPath,
          bodies: refusalBodies(30000).map((b) => (server === "bare" ? `${b}&k=refused` : b)),
          repeat: false,
          marker: server === "platform" ? '"tr":false' : "",
          clients,
        })),
      );
      // Both servers get the same bodies, as the bare one finds its answer by event and text and
      // needs no extra field.
      search.set(
        clients,
        await compare(() => ({
          path: searchPath,
          bodies: searchBodies(texts, "1"),
          repeat: true,
          marker: finds,
          clients,
        })),
      );
    }
    for (const clients of clientLevels) {
      bigSearch.set(
        clients,
        await compare(() => ({
          path: searchPath,
          bodies: searchBodies(bigTexts, bigEvent),
          repeat: true,
          marker: finds,
          clients,
        })),
      );
    }

    // A single run, not a median; it uses the same bodies and client count as the run beside the
    // search, so the two can be compared.
    const scanAlone = await toPlatform.run(platform, {
      path: scanPath,
      bodies: refusalBodies(30000),
      repeat: false,
      marker: "",
      clients: 10,
    });
    // A second set of workers, since those of `toPlatform` are busy with the scans and can take
    // only one run at a time. The core figures of the overlapping runs include both loads.
    const searching = loadGenerator(platform.port, threads);
    const [scanBesideSearch] = await Promise.all([
      toPlatform.run(platform, {
        path: scanPath,
        bodies: refusalBodies(30000),
        repeat: false,
        marker: "",
        clients: 10,
      }),
      searching.run(platform, {
        path: searchPath,
        bodies: searchBodies(bigTexts, bigEvent),
        repeat: true,
        marker: "",
        clients: 10,
      }),
    ]);
    await searching.stop();

    // Every client scans the same fresh ticket at the same moment, each with a session of its own.
    const sessions = await Promise.all(Array.from({ length: 10 }, () => signIn(platform)));
    // The sessions are signed in beforehand, so only the scans compete. A count of 1 means one
    // scan won and the others were turned away.
    const raced = await Promise.all(
      sessions.map((s) => post(platform.port, scanPath, scanBody(s, raceCode, bigEvent))),
    );
    const raceAdmitted = raced.filter((text) => text.includes(admits)).length;

    const result: ServerBenchResult = {
      threads,
      admissions,
      refusals,
      search,
      bigSearch,
      scanAlone,
      scanBesideSearch,
      raceAdmitted,
    };
    console.log(serverBenchSummary(result));
    return result;
  } finally {
    // The disconnect is what ends the servers: each child closes its app and exits on it, and the
    // platform's close also deletes its temporary database directory. It runs after a failure in
    // the bench as well.
    await Promise.all([toPlatform.stop(), toBare.stop()]);
    platform.child.disconnect();
    bare.child.disconnect();
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const cores = (run: LoadRun) => `${run.generatorCores.toFixed(2)}/${run.serverCores.toFixed(2)}`;

/**
 * One line per client count, in the order the map was filled: 1, 10, 50.
 */
function comparisonLines(name: string, byClients: Map<number, Comparison>): string[] {
  return [...byClients].map(([clients, { platform, bare, ratio }]) =>
    [
      `  ${name.padEnd(22)} ${String(clients).padStart(2)} client${clients === 1 ? " " : "s"}`,
      `${platform.perSecond.toFixed(0).padStart(6)}/s p99 ${ms(platform.p99).padStart(9)}`,
      `bare ${bare.perSecond.toFixed(0).padStart(6)}/s p99 ${ms(bare.p99).padStart(9)}`,
      `ratio ${ratio.toFixed(2)}`,
      `cores gen/server ${cores(platform)} | bare ${cores(bare)}`,
    ].join("  "),
  );
}

export function serverBenchSummary(r: ServerBenchResult): string {
  // Holds only if every answer of every round was an admission; a failed answer counts in
  // `answers` but not in `marked`, so it turns this to NO.
  const admittedAll = [...r.admissions.values()].every((c) => c.platform.marked === c.platform.answers);
  return [
    `server bench: ${rounds} alternating runs of ${runMs} ms per figure, medians; load from ${threads} threads of raw keep-alive sockets`,
    ...comparisonLines("/scan fresh admission", r.admissions),
    ...comparisonLines("/scan refusal", r.refusals),
    ...comparisonLines("/scan/search (demo)", r.search),
    ...comparisonLines("/scan/search (100,000)", r.bigSearch),
    `  /scan refusals at 10 clients: p99 ${ms(r.scanAlone.p99)} alone, ${ms(r.scanBesideSearch.p99)} beside 10 clients searching the 100,000 (${r.scanBesideSearch.perSecond.toFixed(0)}/s against ${r.scanAlone.perSecond.toFixed(0)}/s)`,
    `  every fresh scan admitted: ${admittedAll ? "yes" : "NO"}; one ticket scanned by 10 clients at once admitted ${r.raceAdmitted}×`,
  ].join("\n");
}
