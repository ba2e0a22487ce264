import "@testing-library/jest-dom/vitest";
import { act, cleanup } from "@testing-library/preact";
import { afterEach, beforeAll, vi } from "vitest";
import { languageTags } from "../i18n/languages";
import { loadCatalog } from "../i18n/loadCatalog";
import { FakeResizeObserver } from "../kit/testing/fakeResizeObserver";
import { lazyScreens } from "../shell/screens";

vi.stubGlobal("ResizeObserver", FakeResizeObserver);

// Screens and catalogs are fetched by the app when first needed; a test under fake timers cannot
// wait for a module import, so every screen and every language is here before the first render.
beforeAll(() =>
  Promise.all([
    ...lazyScreens.map((screen) => screen.load()),
    ...languageTags.map((tag) => loadCatalog(tag)),
  ]),
);

// Inside act, so the effects' cleanups of what was on screen run now, not after a paint that falls
// into the next test.
afterEach(() => {
  act(() => cleanup());
  vi.useRealTimers();
});
