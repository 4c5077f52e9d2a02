import { type Seed, seed } from './seed';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: string;
}

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Downloads: the body goes out at most this fast, in tenths of a second. */
  bytesPerSecond?: number;
  /** Downloads: the body goes out without a Content-Length. */
  noLength?: boolean;
  /** Downloads: the connection closes after this many bytes of the body. */
  cutAfterBytes?: number;
  times: number;
}

export interface SocketEventRecord {
  namespace: string;
  event: string;
  userId: string;
  data: unknown;
  time: string;
  /** What the stand-in acknowledged the event with, when the app asked for an acknowledgement. */
  ack?: unknown;
}

/** Everything the stand-in holds; `reset` puts it back to the seed. */
export class StandinState {
  data: Seed = seed();
  requests: LoggedRequest[] = [];
  faults: Fault[] = [];
  socketEvents: SocketEventRecord[] = [];

  reset(): void {
    this.data = seed();
    this.requests = [];
    this.faults = [];
    this.socketEvents = [];
  }

  /** The first fault that matches takes one of its uses. */
  takeFault(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => matchesMethod(f, method) && matchesPath(f.path, path));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function matchesMethod(fault: Fault, method: string): boolean {
  return !fault.method || fault.method.toUpperCase() === method.toUpperCase();
}

/** Exact, or a prefix when the pattern ends in "*". */
export function matchesPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
