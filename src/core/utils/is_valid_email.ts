// The one e-mail pattern of the app: a dot-atom or quoted local part, then a bracketed IPv4 address
// or a domain whose last label has at least two letters.
const pattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text is an e-mail address; it is neither trimmed nor lower-cased here. */
export function isValidEmail(text: string): boolean {
  return pattern.test(text);
}
