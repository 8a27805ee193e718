import type { ApiDifference, SameApi } from './stand_in';

type Reporter = (error: unknown, info: string[]) => void;

export function installErrorHooks(report: Reporter, prepare: () => void = () => {}): void {
  prepare();
  window.addEventListener('error', (event) => report(event.error, ['uncaught error']));
  window.addEventListener('unhandledrejection', (event) => {
    report(event.reason, ['unhandled promise rejection']);
    event.preventDefault();
  });
}

// the stand-in must keep pace with the native module, name for name and type for type
export type ErrorHooksStandIn = SameApi<
  ApiDifference<typeof import('./error_hooks.web'), typeof import('./error_hooks')>
>;
