// The page's first script runs inline, where no later chunk can import it by its address: an
// import of its file would fetch and run it a second time, with module state of its own (the login
// drawn ahead that the app takes over lives in it). So the first script leaves the bindings the
// later chunks use of it on the page, and those chunks take them from there. Both sides are
// rewritten in Rolldown's output; anything in another shape stops the build.

const handOver = 'globalThis[Symbol.for("brevano.firstScript")]';

const identifier = /^[\w$]+$/;

/** A text matched as itself in a regular expression. */
export const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The pairs of an export or import list, "a as b" or "a", as [inner name, outer name]. */
function specifiers(list: string, where: string): [string, string][] {
  return list
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const [inner = "", outer = inner, ...rest] = part.split(/\s+as\s+/);
      if (rest.length > 0 || !identifier.test(inner) || !identifier.test(outer))
        throw new Error(`${where}: cannot read "${part}"`);
      return [inner, outer];
    });
}

/**
 * The first script's export statement turned into the bindings it leaves on the page; getters, so
 * that a binding still changing is read as it is when it is used.
 */
export function handOverExports(code: string, exported: readonly string[]): string {
  if (exported.length === 0) return code;
  const statement = /export\s*\{([^}]*)\}\s*;?/g;
  const found = [...code.matchAll(statement)];
  if (found.length !== 1) throw new Error(`the first script has ${found.length} export statements, not one`);
  const pairs = specifiers(found[0]?.[1] ?? "", "the first script's exports");
  const names = pairs.map(([, outer]) => outer).sort();
  if (names.join() !== [...exported].sort().join())
    throw new Error(`the first script exports ${names.join()}, not ${[...exported].join()}`);
  const getters = pairs.map(([inner, outer]) => `get ${outer}(){return ${inner}}`).join(",");
  return code.replace(statement, () => `${handOver}={${getters}};`);
}

/**
 * A later chunk's imports of the first script's file turned into a read of what it left on the
 * page. A chunk loads only after the first script has run: the first script imports none of them
 * before its end.
 */
export function takeOverImports(code: string, file: string, firstScript: string): string {
  const name = firstScript.split("/").pop() ?? firstScript;
  const from = `(?:"\\./${escapeForPattern(name)}"|'\\./${escapeForPattern(name)}')`;
  const named = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${from}\\s*;?`, "g");
  const namespace = new RegExp(`import\\s*\\*\\s*as\\s+([\\w$]+)\\s*from\\s*${from}\\s*;?`, "g");
  const bare = new RegExp(`import\\s*${from}\\s*;?`, "g");
  const taken = code
    .replace(named, (_whole, list: string) => {
      const pairs = specifiers(list, file);
      return `const{${pairs.map(([outer, inner]) => (outer === inner ? outer : `${outer}:${inner}`)).join(",")}}=${handOver};`;
    })
    .replace(namespace, (_whole, name: string) => `const ${name}=${handOver};`)
    .replace(bare, "");
  if (taken.includes(name)) throw new Error(`${file} still names ${name}`);
  return taken;
}
