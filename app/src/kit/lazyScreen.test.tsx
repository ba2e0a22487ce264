/*
 * Checks that lazyScreen shares one fetch between prefetching and showing, and gives it up only
 * when it fails. One test holds the fetch open to see the empty fallback first; the other rejects
 * once, then resolves.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "./lazyScreen";

const Door = () => <p>door screen</p>;

function deferred() {
  let settle: { resolve: (c: typeof Door) => void; reject: (e: Error) => void } | undefined;
  const promise = new Promise<typeof Door>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The Promise constructor runs its callback synchronously, so settle is already filled here.
  return { promise, ...(settle as NonNullable<typeof settle>) };
}

describe("lazyScreen", () => {
  it("fetches once, shows nothing until the code is here, then the screen; later at once", async () => {
    const fetchScreen = deferred();
    const load = vi.fn(() => fetchScreen.promise);
    const lazy = lazyScreen(load);
    lazy.prefetch();
    // Finds the first call's pending promise and starts no second fetch.
    lazy.prefetch();
    const first = render(lazy.element());
    expect(screen.queryByText("door screen")).toBeNull();
    fetchScreen.resolve(Door);
    expect(await screen.findByText("door screen")).toBeInTheDocument();
    act(() => first.unmount());
    // The query after this does not wait, so the loaded screen must appear in this very render.
    render(lazy.element());
    expect(screen.getByText("door screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches again after a failed fetch", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce(Door);
    const lazy = lazyScreen(load);
    await expect(lazy.load()).rejects.toThrow("offline");
    // The rejection cleared the stored promise, so this call fetches anew.
    await lazy.load();
    render(lazy.element());
    expect(screen.getByText("door screen")).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
