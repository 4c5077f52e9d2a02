/*
 * Pins the exact text shown for taxpayer documents, phones and postal codes, including input that
 * must come back untouched. The document table goes through validation and masking together, while
 * a separate test calls the check-digit functions directly.
 */
import { describe, expect, it } from 'vitest';
import { cnpjCheckDigit, cpfCheckDigit, formatDocument, formatPhone, formatZipCode } from './document_format';

describe('formatDocument', () => {
  // Punctuated input passes because the validators strip everything but digits first. A rejected
  // document returns character for character: 52998224715 fails since its first nine digits give
  // 25, not 15.
  it.each([
    ['a valid CPF in bare digits', '52998224725', '529.982.247-25'],
    ['a valid CPF already punctuated', '529.982.247-25', '529.982.247-25'],
    ['a valid CNPJ', '11222333000181', '11.222.333/0001-81'],
    ['a valid CNPJ already punctuated', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['a CPF with a wrong last check digit', '52998224726', '52998224726'],
    ['a CPF with a wrong first check digit', '52998224715', '52998224715'],
    ['a CNPJ with a wrong check digit', '11222333000182', '11222333000182'],
    ['the refused sequence 12345678909, valid check digits notwithstanding', '12345678909', '12345678909'],
    ['a CPF of one repeated digit', '11111111111', '11111111111'],
    ['a CNPJ of zeros', '00000000000000', '00000000000000'],
    ['too few digits', '5299822472', '5299822472'],
    ['no document', '-', '-'],
  ])('%s', (_case, input, shown) => {
    expect(formatDocument(input)).toBe(shown);
  });

  it('check digits follow the weights of each document', () => {
    // 529.982.247-25: the weights 10..2 give 2, then 11..2 give 5.
    expect([cpfCheckDigit('529982247'), cpfCheckDigit('5299822472')]).toEqual([2, 5]);
    // Remainder 1 gives 0; remainder 10 gives 1.
    expect([cpfCheckDigit('000000006'), cpfCheckDigit('000000005')]).toEqual([0, 1]);
    // The twelve digits sum to 102, remainder 3, so 11 - 3 = 8. With that 8 appended the sum is
    // 120, remainder 10, which gives 1.
    expect([cnpjCheckDigit('112223330001'), cnpjCheckDigit('1122233300018')]).toEqual([8, 1]);
  });
});

describe('formatPhone and formatZipCode', () => {
  // Length alone decides here, counted in characters: "01310-100" has nine and stays as it is,
  // while eight letters are punctuated.
  it.each([
    [formatPhone, '1133334444', '(11) 3333-4444'],
    [formatPhone, '11933334444', '(11) 93333-4444'],
    [formatPhone, '(11) 3333-4444', '(11) 3333-4444'],
    [formatPhone, '-', '-'],
    [formatPhone, '113333444', '113333444'],
    [formatZipCode, '01310100', '01.310-100'],
    [formatZipCode, '01310-100', '01310-100'],
    [formatZipCode, 'ABCDEFGH', 'AB.CDE-FGH'],
    [formatZipCode, '-', '-'],
  ])('%o(%s) shows %s', (format, input, shown) => {
    expect(format(input)).toBe(shown);
  });
});
