/** What the about dialog's contact buttons open, built so no stored text can change the link's shape. */

/** WhatsApp's web link: it opens the app where installed, the browser page otherwise. */
export function whatsappLink(number: string): string | undefined {
  const digits = number.replace(/\D+/g, '');
  if (digits === '') return undefined;
  return `https://api.whatsapp.com/send?${new URLSearchParams({ phone: `+${digits}`, text: 'Olá' }).toString()}`;
}

/** Digits, and a "+" only where it leads. */
export function telephoneLink(phone: string): string | undefined {
  const digits = phone.replace(/\D+/g, '');
  if (digits === '') return undefined;
  return `tel:${phone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

export function emailLink(address: string): string | undefined {
  const trimmed = address.trim();
  if (!trimmed.includes('@')) return undefined;
  return `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}?subject=&body=`;
}
