// The page the app runs in, as the app sees it: the address it was started from, the session
// history its Back uses, the pictures and fonts held from the start, and the window it draws in.

export interface LaunchAddress {
  /** The origin the app was loaded from, e.g. "https://scan.example.com". */
  origin: string;
  /** A query parameter of the address the app was started from; null when absent. */
  parameter(name: string): string | null;
  /**
   * Takes the parameter out of the address shown, without a reload or a new history entry, so a
   * secret in it does not stay in the address bar or the browser history. `parameter` still answers.
   */
  forget(name: string): void;
}

/**
 * The browser's session history: its Back and Forward, which a phone's Back gesture and an installed
 * web app's back action use too. The app adds an entry for each screen and dialog it opens, so that
 * Back closes them. A depth counts the entries the app added above the one it was opened at.
 */
export interface SessionHistory {
  /** The depth of the entry shown now (kept across a reload); 0 for the one the app was opened at. */
  depth(): number;
  /** Adds an entry of this depth above the current one; the entries ahead of it are dropped. */
  push(depth: number): void;
  /** Moves this many entries (negative: back); the arrival is reported like any other move. */
  go(delta: number): void;
  /** Every arrival at an entry of this page, whoever moved; the returned function unsubscribes. */
  onMove(listener: (depth: number) => void): () => void;
}

/**
 * Keeps the app's pictures and fonts in hand from the start. A picture or font face first asked for
 * when it is needed would be missing exactly when the network has gone, as on the no-network view.
 */
export interface AssetCache {
  /** Loads and decodes the pictures and holds them for the life of the page; settles when all have. */
  holdImages(urls: readonly string[]): Promise<void>;
  /** Loads every face the page declares for the family, each weight and character range; settles when all have. */
  loadFonts(family: string): Promise<void>;
}

/** The switches of a screen drawn ahead of the app, which its start answers before the app is there. */
export interface PreDrawnSwitches {
  /** A language was picked (the value of the language list). */
  language(tag: string): void;
  /** The display switch was tapped. */
  display(): void;
}

/** What the app sets about the window it is drawn in: title, language, system bars. */
export interface ViewHost {
  rootElement(): Element;
  setTitle(title: string): void;
  /** A BCP 47 tag such as "en-US". */
  setLocale(locale: string): void;
  /** The languages the user prefers, most wanted first, as BCP 47 tags. */
  preferredLanguages(): readonly string[];
  /** Whether the system asks for more contrast, or forces its own colours on every page. */
  prefersMoreContrast(): boolean;
  /** Draw behind the system bars, which show the given colour ("transparent" allowed). */
  setSystemBars(options: { edgeToEdge: boolean; navigationBarColor: string }): void;
  /**
   * Lays markup of the app's own first screen over the window before the app has drawn anything,
   * for the next frame. False, with nothing shown, where this window would have the app draw it
   * otherwise. Its language and display switches report to `switches`.
   */
  showPreDrawn(markup: string, switches: PreDrawnSwitches): boolean;
  /** Draws the pre-drawn screen again from other markup, with what was typed into it kept. */
  redrawPreDrawn(markup: string): void;
  /**
   * Takes the pre-drawn screen away now that the app has drawn its first screen in the root
   * element: in the same task, so no frame falls between. What was typed into it goes along.
   */
  handOverPreDrawn(): void;
}
