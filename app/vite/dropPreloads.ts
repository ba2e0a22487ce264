// Vite lists, in each chunk, the files to load ahead of each chunk it imports later
// (`__vite__mapDeps`: one list of files, and each import's places in it). A file that the page
// holds inline is no file any more: asked for, the stylesheet would fail that import.

const mapDeps =
  /__vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>i\.map\(i=>d\[i\]\)/;
const mapDepsCall = /__vite__mapDeps\(\[([\d,]*)\]\)/g;

/** A chunk's code without `dropped` among the files it loads ahead of its later imports. */
export function dropPreloads(code: string, dropped: ReadonlySet<string>): string {
  const list = mapDeps.exec(code);
  if (list?.[1] === undefined) return code;
  const files: unknown = JSON.parse(list[1]);
  if (!Array.isArray(files) || !files.every((file) => typeof file === "string"))
    throw new Error("the list of files to load ahead is not a list of names");
  const kept = files.filter((file) => !dropped.has(file));
  const place = new Map(kept.map((file, index) => [file, index]));
  const renumbered = (indexes: string) =>
    indexes
      .split(",")
      .filter((index) => index !== "")
      .map((index) => place.get(files[Number(index)] ?? ""))
      .filter((index) => index !== undefined)
      .join(",");
  return code
    .replace(list[1], () => JSON.stringify(kept))
    .replace(mapDepsCall, (_whole, indexes: string) => `__vite__mapDeps([${renumbered(indexes)}])`);
}
