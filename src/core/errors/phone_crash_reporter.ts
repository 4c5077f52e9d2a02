import { type CrashRecord, CrashReporter } from './crash_reporter';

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

