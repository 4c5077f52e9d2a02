/** The texts of the registration data as people read them: postal code, phones and taxpayer documents. */

/** Eight characters as "12.345-678"; anything else as it is. */
export function formatZipCode(zip: string): string {
  if (zip.length !== 8) return zip;
  return `${zip.slice(0, 2)}.${zip.slice(2, 5)}-${zip.slice(5)}`;
}

/** A landline of ten characters or a mobile of eleven, with its area code; anything else as it is. */
export function formatPhone(phone: string): string {
  if (phone.length === 10) return `(${phone.slice(0, 2)}) ${phone.slice(2, 6)}-${phone.slice(6)}`;
  if (phone.length === 11) return `(${phone.slice(0, 2)}) ${phone.slice(2, 7)}-${phone.slice(7)}`;
  return phone;
}

/** A CPF or a CNPJ punctuated only when its check digits hold; anything else as it is. */
export function formatDocument(document: string): string {
  if (isValidCpf(document)) return maskCpf(document);
  if (isValidCnpj(document)) return maskCnpj(document);
  return document;
}

export function onlyDigits(text: string): string {
  return text.replace(/[^\d]/g, '');
}

const digitsOf = (text: string) => [...text].map(Number);

// Well-formed numbers that the tax authority never issues.
const refusedCpfs = new Set([...Array.from({ length: 10 }, (_, d) => String(d).repeat(11)), '12345678909']);
const refusedCnpjs = new Set(Array.from({ length: 10 }, (_, d) => String(d).repeat(14)));

/** The next CPF check digit of the given digits: weights from n + 1 down to 2. */
export function cpfCheckDigit(digits: string): number {
  const n = digits.length;
  const sum = digitsOf(digits).reduce((acc, d, i) => acc + d * (n + 1 - i), 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

export function isValidCpf(text: string): boolean {
  const d = onlyDigits(text);
  if (d.length !== 11 || refusedCpfs.has(d)) return false;
  let c = d.slice(0, 9);
  c += cpfCheckDigit(c);
  c += cpfCheckDigit(c);
  return c.slice(-2) === d.slice(-2);
}

/** The next CNPJ check digit: weights 2 to 9 from the last digit backwards, repeating. */
export function cnpjCheckDigit(digits: string): number {
  const list = digitsOf(digits).reverse();
  const sum = list.reduce((acc, d, i) => acc + d * (2 + (i % 8)), 0);
  const r = sum % 11;
  return r < 2 ? 0 : 11 - r;
}

export function isValidCnpj(text: string): boolean {
  const d = onlyDigits(text);
  if (d.length !== 14 || refusedCnpjs.has(d)) return false;
  let c = d.slice(0, 12);
  c += cnpjCheckDigit(c);
  c += cnpjCheckDigit(c);
  return c.slice(-2) === d.slice(-2);
}

export function maskCpf(text: string): string {
  return onlyDigits(text).replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}

export function maskCnpj(text: string): string {
  return onlyDigits(text).replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5');
}
