import "@testing-library/jest-dom/vitest";
import { act, cleanup } from "@testing-library/preact";
import { afterEach, beforeAll, vi } from "vitest";
import { lazyScreens } from "../../shell/screens";
import { FakeResizeObserver } from "./fakeResizeObserver";

vi.stubGlobal("ResizeObserver", FakeResizeObserver);

// Screens are fetched by the app when first needed; a test under fake timers cannot wait for a
// module import, so every screen is here before the first render.
beforeAll(() => Promise.all(lazyScreens.map((screen) => screen.load())));

// Inside act, so the effects' cleanups of what was on screen run now, not after a paint that falls
// into the next test.
afterEach(() => {
  act(() => cleanup());
  vi.useRealTimers();
});
