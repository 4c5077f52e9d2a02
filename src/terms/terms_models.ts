import { DataShapeError, type Json, asObject, parseIsoDate, reqInt, reqString } from '../core/utils/json';
import { Equatable } from '../core/utils/value_equality';

const zoned = /[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A moment as the backend wrote it: with a zone designator it is UTC, without one local time. */
export class DateTimeValue extends Equatable {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
  ) {
    super();
  }

  get props() {
    return [this.date, this.isUtc];
  }

  /** Throws `FormatError` for text that is not ISO-8601. */
  static parse(text: string): DateTimeValue {
    return new DateTimeValue(parseIsoDate(text), zoned.test(text));
  }

  private fields() {
    const d = this.date;
    return this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  }

  /** YYYY-MM-DD, in the value's own zone. */
  toDateText(): string {
    const [y, m, d] = this.fields();
    return `${yearText(y)}-${pad(m, 2)}-${pad(d, 2)}`;
  }

  /** The full date-time with milliseconds, "Z" only for a UTC value, so reading it back keeps the instant. */
  toIsoText(): string {
    const [, , , h, min, s, ms] = this.fields();
    return `${this.toDateText()}T${pad(h, 2)}:${pad(min, 2)}:${pad(s, 2)}.${pad(ms, 3)}${this.isUtc ? 'Z' : ''}`;
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const yearText = (y: number) => (y < 0 ? `-${pad(-y, 4)}` : pad(y, 4));

function reqDateTime(json: Json, key: string): DateTimeValue {
  return DateTimeValue.parse(reqString(json, key));
}

function reqTexts(json: Json, key: string): readonly string[] {
  const v = json[key];
  if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) throw new DataShapeError(`"${key}" is not a list of texts`);
  return [...v];
}

/** A privacy-law document the user still has to accept. */
export class PendingDocument extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string,
    readonly releaseDate: DateTimeValue,
    readonly langs: readonly string[],
    /** The document's HTML, once read; absent until then. */
    readonly content?: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.title, this.type, this.releaseDate, this.langs, this.content];
  }

  withContent(content: string | undefined): PendingDocument {
    return new PendingDocument(this.id, this.title, this.type, this.releaseDate, this.langs, content);
  }

  static fromJson(value: unknown): PendingDocument {
    const json = asObject(value, 'pending document');
    return new PendingDocument(
      reqInt(json, 'id'),
      reqString(json, 'title'),
      reqString(json, 'type'),
      reqDateTime(json, 'releaseDate'),
      reqTexts(json, 'langs'),
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, type: this.type, releaseDate: this.releaseDate.toDateText(), langs: [...this.langs] };
  }
}

/** A privacy-law document the user has accepted, and when. */
export class AcceptedDocument extends Equatable {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly type: string,
    readonly consentDateTime: DateTimeValue,
    readonly langs: readonly string[],
  ) {
    super();
  }

  get props() {
    return [this.id, this.title, this.type, this.consentDateTime, this.langs];
  }

  static fromJson(value: unknown): AcceptedDocument {
    const json = asObject(value, 'accepted document');
    return new AcceptedDocument(
      reqInt(json, 'id'),
      reqString(json, 'title'),
      reqString(json, 'type'),
      reqDateTime(json, 'consentDateTime'),
      reqTexts(json, 'langs'),
    );
  }

  toJson(): Json {
    return { id: this.id, title: this.title, type: this.type, consentDateTime: this.consentDateTime.toIsoText(), langs: [...this.langs] };
  }
}

/** The body of an acceptance. */
export class AcceptDocumentRequest extends Equatable {
  constructor(
    readonly documentId: number,
    readonly lang: string,
  ) {
    super();
  }

  get props() {
    return [this.documentId, this.lang];
  }

  toJson(): Json {
    // The backend takes the identifier as text.
    return { _id_document: String(this.documentId), lang: this.lang };
  }
}
