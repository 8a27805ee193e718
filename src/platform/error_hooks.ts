type Reporter = (error: unknown, info: string[]) => void;

type Handler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = {
  getGlobalHandler(): Handler;
  setGlobalHandler(handler: Handler): void;
};

type HermesLike = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }) => void;
};

/**
 * Sends uncaught errors and unhandled promise rejections to the reporter, and the app goes on.
 * `prepare` runs after the platform's own handler was noted and before the hooks go in, so
 * that handlers a library installs there are replaced rather than run as well.
 */
export function installErrorHooks(report: Reporter, prepare: () => void = () => {}): void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  const platformHandler = g.ErrorUtils?.getGlobalHandler();
  try {
    prepare();
  } catch {
    // reporting simply stays off
  }
  g.ErrorUtils?.setGlobalHandler((error, isFatal) => {
    report(error, [isFatal ? 'fatal JS error' : 'JS error']);
    // The platform's handler ends the app on a fatal error; only a development build,
    // which shows the error on screen, hands it on.
    if (__DEV__) platformHandler?.(error, isFatal);
  });
  // A rejection nobody handles is reported and then counts as handled.
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => report(error, ['unhandled promise rejection']),
  });
}
