type Reporter = (error: unknown, info: string[]) => void;

export function installErrorHooks(report: Reporter, prepare: () => void = () => {}): void {
  prepare();
  window.addEventListener('error', (event) => report(event.error, ['uncaught error']));
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason, ['unhandled promise rejection']);
    event.preventDefault();
  });
}
