interface ImportMetaEnv {
  /** The platform's API root, e.g. "https://platform.example.com/v1.1/scanner"; default: this page's origin. */
  readonly VITE_API_ROOT?: string;
  /** The back office's scheme and host, e.g. "https://backoffice.example.com"; its "/login#forgot" resets passwords. */
  readonly VITE_BACKOFFICE_ORIGIN?: string;
}
