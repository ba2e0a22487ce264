import { expect, it, vi } from "vitest";
import { createWebUrlLauncher } from "./webUrlLauncher";

it.each([
  ["opened", { opener: {} as unknown }, true],
  ["blocked by the browser", null, false],
])("a new tab %s answers %s, and the opened page cannot reach back", async (_, opened, answer) => {
  const open = vi.fn(() => opened);
  const launcher = createWebUrlLauncher({ open } as unknown as Window);
  expect(await launcher.open("https://backoffice.example.com/login#forgot")).toBe(answer);
  expect(open).toHaveBeenCalledWith("https://backoffice.example.com/login#forgot", "_blank");
  if (opened) expect(opened.opener).toBeNull();
});
