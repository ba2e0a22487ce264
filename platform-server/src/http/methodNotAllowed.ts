import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/**
 * Tells a request for a path that exists under other methods apart from one for a path that does
 * not: 405 with the methods in Allow, instead of 404. `apiRoot` is left out of the static files'
 * wildcard: under it only its endpoints exist. Must be set up before the routes are registered.
 */
export function collectRouteMethods(app: FastifyInstance, apiRoot: string) {
  const exact = new Map<string, Set<string>>();
  const wildcards: { prefix: string; methods: Set<string> }[] = [];
  app.addHook("onRoute", (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    if (route.url.endsWith("*")) {
      const prefix = route.url.slice(0, -1);
      const found = wildcards.find((w) => w.prefix === prefix);
      if (found) for (const m of methods) found.methods.add(m);
      else wildcards.push({ prefix, methods: new Set(methods) });
      return;
    }
    const known = exact.get(route.url) ?? new Set<string>();
    for (const m of methods) known.add(m);
    exact.set(route.url, known);
  });

  function methodsOf(path: string): Set<string> | undefined {
    const known = exact.get(path);
    if (known || path === apiRoot || path.startsWith(`${apiRoot}/`)) return known;
    return wildcards.find((w) => path.startsWith(w.prefix))?.methods;
  }

  /** Answers a request no route took: 405 when its path has routes under other methods, else 404. */
  return (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0] ?? "";
    const methods = methodsOf(path);
    if (methods && !methods.has(request.method)) {
      const allow = [...methods].sort().join(", ");
      return reply
        .code(405)
        .header("allow", allow)
        .send({ error: `${request.method} is not allowed on ${path}: ${allow} only` });
    }
    return reply.code(404).send({ error: `no such endpoint: ${request.method} ${path}` });
  };
}
