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

/** Sends the records to the phone's crash-reporting service through its Capacitor plugin. */
export class PhoneCrashReporter extends CrashReporter {
  async record(record: CrashRecord): Promise<void> {
    const { FirebaseCrashlytics } = await import('@capacitor-firebase/crashlytics');
    if (record.reason) await FirebaseCrashlytics.setCustomKey({ key: 'reason', value: record.reason, type: 'string' });
    if (record.information) {
      await FirebaseCrashlytics.setCustomKey({ key: 'information', value: record.information, type: 'string' });
    }
    await FirebaseCrashlytics.setCustomKey({ key: 'fatal', value: record.fatal, type: 'boolean' });
    await FirebaseCrashlytics.recordException({ message: record.message, stacktrace: parseStack(record.stack) });
  }
}

function parseStack(stack: string): { fileName?: string; functionName?: string; lineNumber?: number }[] {
  return stack
    .split('\n')
    .map((line) => /at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ functionName: m[1], fileName: m[2], lineNumber: Number(m[3]) }));
}

let reporter: CrashReporter | undefined;

/** The reporter of this platform, created on first use. */
export function crashReporter(): CrashReporter {
  reporter ??= Capacitor.isNativePlatform() ? new PhoneCrashReporter() : new WebCrashReporter();
  return reporter;
}
