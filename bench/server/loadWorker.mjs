// One thread of the server bench's load generator. Each connection is a raw keep-alive socket that
// writes a request made up front and reads the answer by its content-length: a fraction of what
// Node's HTTP client spends per request, so that several of these threads drive any server here
// harder than it can answer. Plain JavaScript, as a worker thread loads its file as it is.
import { connect } from "node:net";
import { parentPort, workerData } from "node:worker_threads";

const { port } = workerData;

/** The bytes of one form POST to `path`. */
function requestOf(path, body) {
  const length = Buffer.byteLength(body);
  return Buffer.from(
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n${body}`,
  );
}

/**
 * One client: sends the requests one after the other, each as soon as the last is answered, until
 * the deadline or the end of a list that is not to be repeated. Answers how long each took and
 * how many answers contained `marker`.
 */
function client(requests, repeat, until, marker, latencies) {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port, noDelay: true });
    let next = 0;
    let started = 0;
    let buffered = Buffer.alloc(0);
    let marked = 0;
    let failed = 0;
    const send = () => {
      if (performance.now() >= until || (!repeat && next >= requests.length)) {
        socket.end();
        resolve({ marked, failed });
        return;
      }
      const request = requests[next++ % requests.length];
      started = performance.now();
      socket.write(request);
    };
    socket.on("data", (chunk) => {
      buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk]);
      for (;;) {
        const headEnd = buffered.indexOf("\r\n\r\n");
        if (headEnd < 0) return;
        const head = buffered.subarray(0, headEnd).toString("latin1");
        const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
        const end = headEnd + 4 + length;
        if (buffered.length < end) return;
        const body = buffered.subarray(headEnd + 4, end);
        buffered = buffered.subarray(end);
        latencies.push(performance.now() - started);
        if (!head.startsWith("HTTP/1.1 200")) failed++;
        else if (marker !== "" && body.includes(marker)) marked++;
        send();
      }
    });
    socket.once("error", reject);
    socket.once("connect", send);
  });
}

parentPort.on("message", async (run) => {
  // Each client gets its own share of the bodies: a list not to be repeated is used up once overall.
  const until = performance.now() + run.durationMs;
  const latencies = [];
  const shares = Array.from({ length: run.connections }, (_, i) =>
    run.bodies.filter((_, j) => j % run.connections === i).map((body) => requestOf(run.path, body)),
  );
  const started = performance.now();
  const results = await Promise.all(
    shares.map((requests) => client(requests, run.repeat, until, run.marker, latencies)),
  );
  parentPort.postMessage({
    latencies: Float64Array.from(latencies),
    elapsedMs: performance.now() - started,
    marked: results.reduce((sum, r) => sum + r.marked, 0),
    failed: results.reduce((sum, r) => sum + r.failed, 0),
  });
});
