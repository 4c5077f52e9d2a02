/*
 * Checks how document records are read from backend JSON and written back, and how the repository
 * orders accepted documents. Cases start from one of two valid bodies and override a field, so a
 * failure points at that field. The order cases never reach a backend: sorting reads only the list
 * it is given, so an empty object is enough as the data source.
 */
import { describe, expect, it } from 'vitest';
import { DataShapeError, FormatError } from '../core/utils/json';
import { AcceptDocumentRequest, AcceptedDocument, DateTimeValue, PendingDocument } from './terms_models';
import { TermsRepositoryImpl } from './terms_repository';
import type { TermsRemoteDataSource } from './terms_remote_data_source';

const pending = { id: 3, title: 'Termos', type: 'terms', releaseDate: '2024-03-05T10:00:00Z', langs: ['pt-br', 'en'] };
const accepted = { id: 4, title: 'Política', type: 'privacy', consentDateTime: '2024-03-05T10:20:30.123Z', langs: ['es'] };

describe('document records', () => {
  it('write the pending release date as a date only, and no content', () => {
    const doc = PendingDocument.fromJson(pending).withContent('<p>x</p>');
    // Content is attached first so that this exact text proves toJson leaves it out. Comparing
    // text rather than objects also fixes the order of the keys.
    expect(JSON.stringify(doc.toJson())).toBe('{"id":3,"title":"Termos","type":"terms","releaseDate":"2024-03-05","langs":["pt-br","en"]}');
  });

  it.each([
    // A zoned time is UTC: its calendar day is the UTC one, not São Paulo's.
    ['2024-03-05T01:00:00Z', '2024-03-05'],
    ['2024-03-05', '2024-03-05'],
    ['0099-01-02', '0099-01-02'],
  ])('release date %s is written as %s', (text, date) => {
    // The year is padded to four digits, so year 99 comes back as 0099 and not 99.
    expect(PendingDocument.fromJson({ ...pending, releaseDate: text }).toJson().releaseDate).toBe(date);
  });

  it.each([
    ['2024-03-05T10:20:30.123Z', '2024-03-05T10:20:30.123Z'],
    ['2024-03-05T10:20:30.123-03:00', '2024-03-05T13:20:30.123Z'],
    ['2024-03-05T10:20:30', '2024-03-05T10:20:30.000'],
    ['2024-03-05', '2024-03-05T00:00:00.000'],
  ])('consent %s is written as %s and read back to the same instant', (text, written) => {
    const doc = AcceptedDocument.fromJson({ ...accepted, consentDateTime: text });
    // A value with an offset is written in UTC: 10:20:30.123 at -03:00 becomes 13:20:30.123Z.
    // Without a zone the clock time stays as given and gets no Z.
    expect(doc.toJson().consentDateTime).toBe(written);
    const back = AcceptedDocument.fromJson(JSON.parse(JSON.stringify(doc.toJson())));
    expect(back.consentDateTime.date.getTime()).toBe(doc.consentDateTime.date.getTime());
    // Equality of the whole record also covers isUtc, which equal instants alone would not show.
    expect(back).toEqual(doc);
  });

  it.each<[string, Record<string, unknown>]>([
    ['missing langs', { langs: undefined }],
    ['langs with a number', { langs: ['pt', 1] }],
    ['an id that is not an integer', { id: 1.5 }],
    ['an id given as text', { id: '3' }],
    ['a title that is absent', { title: undefined }],
    ['a date that is not text', { releaseDate: 20240305 }],
  ])('a body with %s is a shape fault', (_name, change) => {
    // An override of undefined replaces the valid value from the spread, so the reader sees the
    // same as for a missing key.
    expect(() => PendingDocument.fromJson({ ...pending, ...change })).toThrow(DataShapeError);
  });

  it.each(['05/03/2024', '2024-13-01', '2024-02-30T10:00:00Z', ''])('the date %j is a format error, not a shape fault', (text) => {
    // Date arithmetic would roll 30 February 2024 over to 1 March, so the parser has to reject
    // such days itself.
    expect(() => AcceptedDocument.fromJson({ ...accepted, consentDateTime: text })).toThrow(FormatError);
  });

  it('sends the document identifier as text', () => {
    expect(new AcceptDocumentRequest(7, 'pt-br').toJson()).toEqual({ _id_document: '7', lang: 'pt-br' });
  });

  it('tells a zoned value from a local one', () => {
    // An offset without a colon still counts as a zone. A date alone has no time part for the zone
    // pattern to match, so it is local.
    expect([DateTimeValue.parse('2024-03-05T10:00:00+0300').isUtc, DateTimeValue.parse('2024-03-05T10:00').isUtc, DateTimeValue.parse('2024-03-05').isUtc]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('accepted-documents orders', () => {
  const repository = new TermsRepositoryImpl({} as TermsRemoteDataSource);
  const doc = (title: string, when: string) => AcceptedDocument.fromJson({ ...accepted, title, consentDateTime: when });
  const list = [
    doc('b', '2024-05-01T00:00:00Z'),
    doc('B', '2024-01-01T00:00:00Z'),
    doc('a', '2024-03-01T00:00:00Z'),
    doc('á', '2023-12-31T23:59:59Z'),
    doc('Z', '2024-03-01T00:00:01Z'),
  ];

  // Titles compare by code unit: B (66), Z (90), a (97), b (98), á (225). By date, Z comes just
  // one second after a.
  it.each([
    ['sortByTitleAscending', ['B', 'Z', 'a', 'b', 'á']],
    ['sortByTitleDescending', ['á', 'b', 'a', 'Z', 'B']],
    ['sortByDateAscending', ['á', 'B', 'a', 'Z', 'b']],
    ['sortByDateDescending', ['b', 'Z', 'a', 'B', 'á']],
  ] as const)('%s gives %j and leaves the given list as it was', (sort, titles) => {
    const before = [...list];
    expect(repository[sort](list).map((d) => d.title)).toEqual(titles);
    expect(list).toEqual(before);
  });

  it('compares instants, not the texts they came from', () => {
    const local = doc('local', '2024-03-01T09:00:00'); // 12:00 UTC in São Paulo
    const zoned = doc('zoned', '2024-03-01T11:00:00Z');
    // This needs a process zone more than two hours behind UTC; nearer to UTC, the local 09:00
    // would no longer fall after 11:00Z.
    expect(repository.sortByDateAscending([local, zoned]).map((d) => d.title)).toEqual(['zoned', 'local']);
  });
});
