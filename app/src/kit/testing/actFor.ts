import { act } from "@testing-library/preact";

/** Runs asynchronous work inside `act` and hands back what it resolved to. */
export async function actFor<T>(work: () => Promise<T>): Promise<T> {
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await work() };
  });
  if (!result) throw new Error("act finished before its work");
  return result.value;
}
