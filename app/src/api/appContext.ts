export interface RestartHandle {
  restart(): void;
}

/**
 * Where in the view tree an operation was started; a sign-out restarts the app from there. The
 * shell hands it over (its RestartWidget's handle), so the wire's operations need nothing of it.
 */
export interface AppContext {
  readonly restartWidget: RestartHandle | null;
}

/** Rebuilds the whole app below the nearest RestartWidget; does nothing when there is none. */
export function restartApp(context: AppContext): void {
  context.restartWidget?.restart();
}
