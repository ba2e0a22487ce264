import type { PreDrawnSwitches, ViewHost } from "../types";

export interface FakeViewHost extends ViewHost {
  title: string;
  locale: string;
  /** What `preferredLanguages` answers; American English unless a test sets another. */
  languages: string[];
  /** What `prefersMoreContrast` answers; false unless a test sets it. */
  moreContrast: boolean;
  systemBars: { edgeToEdge: boolean; navigationBarColor: string } | null;
  /** The markup pre-drawn and not yet handed over; null for none. */
  preDrawn: string | null;
  /** The switches handed with the markup pre-drawn now, for a test to use as an operator would. */
  preDrawnSwitches: PreDrawnSwitches | null;
}

export function createFakeViewHost(makeRoot: () => Element): FakeViewHost {
  let root: Element | null = null;
  const host: FakeViewHost = {
    title: "",
    locale: "",
    languages: ["en-US"],
    moreContrast: false,
    systemBars: null,
    preDrawn: null,
    preDrawnSwitches: null,
    rootElement() {
      root ??= makeRoot();
      return root;
    },
    setTitle(title) {
      host.title = title;
    },
    setLocale(locale) {
      host.locale = locale;
    },
    preferredLanguages() {
      return host.languages;
    },
    prefersMoreContrast() {
      return host.moreContrast;
    },
    setSystemBars(options) {
      host.systemBars = options;
    },
    showPreDrawn(markup, switches) {
      host.preDrawn = markup;
      host.preDrawnSwitches = switches;
      return true;
    },
    redrawPreDrawn(markup) {
      if (host.preDrawn !== null) host.preDrawn = markup;
    },
    handOverPreDrawn() {
      host.preDrawn = null;
      host.preDrawnSwitches = null;
    },
  };
  return host;
}
