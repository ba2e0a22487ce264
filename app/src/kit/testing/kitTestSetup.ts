import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, vi } from "vitest";
import { FakeResizeObserver } from "./fakeResizeObserver";

vi.stubGlobal("ResizeObserver", FakeResizeObserver);

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
