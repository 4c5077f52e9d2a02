import type { ErrorInfo } from 'react';
import { type CrashRecord, crashReporter } from './crash_reporter';
import { describeError, stackOf } from './describe_error';

function report(error: unknown, reason: string | undefined, information: string): void {
  const record: CrashRecord = {
    message: describeError(error),
    stack: stackOf(error),
    reason,
    information,
    fatal: true,
    time: new Date().toISOString(),
  };
  void crashReporter()
    .record(record)
    .catch(() => undefined);
}

/**
 * The hook for errors raised while React renders: present the error as React would (console), then
 * record it as fatal with the component stack as its diagnostic lines.
 */
export function onFrameworkError(error: unknown, info: ErrorInfo | { componentStack?: string }): void {
  console.error(error);
  const lines = (info.componentStack ?? '').split('\n').map((l) => l.trim()).filter((l) => l !== '');
  report(error, lines.length ? `thrown while rendering ${lines[0].replace(/^at /, '')}` : undefined, lines.join('\n'));
}

/** The hook for uncaught errors of asynchronous work: record them and treat them as handled. */
export function onPlatformError(error: unknown): boolean {
  report(error, undefined, '');
  return true;
}

/** Reports a failure of start-up itself, which happens before the hooks are in place. */
export function reportStartupFailure(error: unknown): void {
  report(error, 'start-up failed', '');
}

let installed = false;

/** Routes uncaught errors and unhandled rejections of the page to `onPlatformError`. */
export function installPlatformErrorHook(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    if (onPlatformError(event.error ?? new Error(event.message))) event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (onPlatformError(event.reason)) event.preventDefault();
  });
}
