import { Capacitor } from '@capacitor/core';

/** What one report carries: a message and a stack, never a request, header, token or body. */
export interface CrashRecord {
  readonly message: string;
  readonly stack: string;
  readonly reason?: string;
  readonly information: string;
  readonly fatal: boolean;
  readonly time: string;
}

export abstract class CrashReporter {
  abstract record(record: CrashRecord): Promise<void>;
}

/** Keeps the records of this page in memory; a browser has no crash service of its own to send them to. */
export class WebCrashReporter extends CrashReporter {
  private static readonly limit = 100;
  readonly records: CrashRecord[] = [];

  async record(record: CrashRecord): Promise<void> {
    this.records.push(record);
    if (this.records.length > WebCrashReporter.limit) this.records.shift();
  }
}

/** Hands the records to the phone's crash service, whose code loads only on a phone. */
class DeferredPhoneCrashReporter extends CrashReporter {
  private readonly phone = import('./phone_crash_reporter').then((m) => new m.PhoneCrashReporter());
  async record(record: CrashRecord): Promise<void> {
    await (await this.phone).record(record);
  }
}

let reporter: CrashReporter | undefined;

/** The reporter of this platform, created on first use. */
export function crashReporter(): CrashReporter {
  reporter ??= Capacitor.isNativePlatform() ? new DeferredPhoneCrashReporter() : new WebCrashReporter();
  return reporter;
}
