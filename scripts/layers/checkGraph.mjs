// Judges an import graph against a layer rule: which imports climb a layer, cross between peer
// folders, reach a registry or the test harness from where they may not, and which files form circles.

/** The layer a file belongs to, by its folder (the longest folder of the rule that holds it). */
export function layerOf(rule, path) {
  const slash = path.indexOf("/");
  if (slash === -1) {
    const named = rule.layers.findIndex((layer) => layer.files?.includes(path));
    const index = named !== -1 ? named : rule.layers.findIndex((layer) => layer.rootFiles === true);
    if (index === -1) return null;
    return { rank: index, name: rule.layers[index].name, folder: "", peers: false };
  }
  let best = null;
  rule.layers.forEach((layer, rank) => {
    for (const folder of layer.folders ?? []) {
      const fits = path.startsWith(`${folder}/`);
      if (fits && (best === null || folder.length > best.folder.length)) {
        best = { rank, name: layer.name, folder, peers: layer.peers === true };
      }
    }
  });
  return best;
}

export function isHarness(rule, path) {
  return (rule.harness?.folders ?? []).some((folder) => path.startsWith(`${folder}/`));
}

/** Tests, and the helpers that only tests use: a test file, or a file in a folder named as the harness. */
export function isTestCode(rule, path) {
  if (/\.test\.[cm]?[jt]sx?$/.test(path)) return true;
  const names = rule.harness?.folderNames ?? [];
  return path
    .split("/")
    .slice(0, -1)
    .some((segment) => names.includes(segment));
}

/** Every import that breaks the rule, each with the allow-list entry that excuses it, if one does. */
export function findBreaches(rule, graph) {
  const breaches = [];
  for (const edge of graph.edges) {
    if (edge.from === edge.to) continue;
    const kind = breachKind(rule, edge);
    if (kind === null) continue;
    const allowed = (rule.allow ?? []).find(
      (entry) => matches(entry.from, edge.from) && matches(entry.to, edge.to),
    );
    breaches.push({ ...edge, kind, reason: allowed?.reason ?? null });
  }
  return breaches;
}

function breachKind(rule, { from, to }) {
  const fromTest = isTestCode(rule, from);
  if (isHarness(rule, to)) return fromTest ? null : "harness";
  if (isHarness(rule, from)) return null;
  if (!fromTest && isTestCode(rule, to)) return "test code";
  const a = layerOf(rule, from);
  const b = layerOf(rule, to);
  if (a === null || b === null) return "no layer";
  const registry = (rule.registries ?? []).find((entry) => entry.file === to);
  if (registry && !registry.openTo.includes(a.name)) return "registry";
  if (b.rank > a.rank) return "upward";
  if (b.rank === a.rank && a.peers && a.folder !== b.folder) return "peer";
  return null;
}

/** Files the rule gives no layer to: a new folder has to be placed before it can be judged. */
export function findUnplaced(rule, files) {
  return files.filter((path) => !isHarness(rule, path) && layerOf(rule, path) === null);
}

/** Allow-list entries that excuse nothing any more, so the list does not outlive its reasons. */
export function findStaleAllowances(rule, breaches) {
  return (rule.allow ?? []).filter(
    (entry) => !breaches.some((breach) => matches(entry.from, breach.from) && matches(entry.to, breach.to)),
  );
}

/**
 * The circles of the graph: its strongly connected components of more than one file (Tarjan's
 * algorithm, iterative so a deep chain of imports cannot overflow the stack), each sorted.
 */
export function findCircles(graph) {
  const next = new Map(graph.files.map((file) => [file, []]));
  for (const { from, to } of graph.edges) {
    if (from !== to && next.has(from) && next.has(to)) next.get(from).push(to);
  }
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  let counter = 0;
  for (const start of next.keys()) {
    if (index.has(start)) continue;
    const work = [{ node: start, child: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const children = next.get(frame.node);
      if (frame.child < children.length) {
        const child = children[frame.child++];
        if (!index.has(child)) {
          index.set(child, counter);
          low.set(child, counter++);
          stack.push(child);
          onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(child)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node), low.get(frame.node)));
      if (low.get(frame.node) === index.get(frame.node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        if (component.length > 1) circles.push(component.sort());
      }
    }
  }
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** A path pattern: `*` within one folder, `**` across folders, `{a,b}` either. */
export function matches(pattern, path) {
  let source = "";
  let depth = 0;
  for (let i = 0; i < pattern.length; i++) {
    const char = pattern[i];
    if (char === "*" && pattern[i + 1] === "*") {
      source += ".*";
      i++;
    } else if (char === "*") source += "[^/]*";
    else if (char === "{") {
      source += "(?:";
      depth++;
    } else if (char === "}" && depth > 0) {
      source += ")";
      depth--;
    } else if (char === "," && depth > 0) source += "|";
    else source += char.replace(/[.+?^$()|[\]\\]/g, "\\$&");
  }
  return new RegExp(`^${source}$`).test(path);
}
