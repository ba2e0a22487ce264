import type { Alias } from "vite";

// The app is written against React's API and runs on Preact's compatible layer: the same components
// and hooks at a tenth of React DOM's size, which is most of what a phone at the door downloads and
// parses before the login screen can draw. Tests resolve the same way, so what they exercise is what
// ships.
export const reactOnPreact: Alias[] = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];
