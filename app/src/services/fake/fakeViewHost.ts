import type { ViewHost } from "../types";

export interface FakeViewHost extends ViewHost {
  title: string;
  locale: string;
  systemBars: { edgeToEdge: boolean; navigationBarColor: string } | null;
}

export function createFakeViewHost(makeRoot: () => Element): FakeViewHost {
  let root: Element | null = null;
  const host: FakeViewHost = {
    title: "",
    locale: "",
    systemBars: null,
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
    setSystemBars(options) {
      host.systemBars = options;
    },
  };
  return host;
}
