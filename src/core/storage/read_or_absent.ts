import { describeError } from '../errors/describe_error';

/** A stored value that cannot be read counts as absent: it never throws out of a start-up or a view. */
export function readOrAbsent<T>(key: string, read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    console.warn(`stored "${key}" could not be read: ${describeError(error)}`);
    return undefined;
  }
}
