/** The only schemes an outbound link may use. WhatsApp links are https (wa.me) or whatsapp:. */
const allowedSchemes = new Set(['https:', 'tel:', 'mailto:', 'whatsapp:']);

// Arabic-Indic and extended Arabic-Indic digits, as typed on Arabic keyboards.
const arabicDigits = /[\u0660-\u0669\u06F0-\u06F9]/g;

function westernDigits(text: string): string {
  return text.replace(arabicDigits, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * A "tel:" link built from the digits of a phone text and a leading "+" alone, so nothing
 * but a number reaches the dialler. Null when the text holds no digit.
 */
export function telUrl(phone: string): string | null {
  const text = westernDigits(phone).trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (!digits) return null;
  return 'tel:' + (text.startsWith('+') ? '+' : '') + digits;
}

/** A broken escape ("%E0%A4", a lone "%") makes the link unreadable, so nothing opens. */
function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The link to open, or null when it must not open: only https, tel, mailto and WhatsApp
 * links pass, and a tel link is rebuilt from its digits.
 */
export function safeOutboundUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (!allowedSchemes.has(url.protocol)) return null;
  switch (url.protocol) {
    case 'tel:':
      return telUrl(decodedOrNull(url.pathname) ?? '');
    case 'https:':
      return url.hostname ? url.href : null;
    case 'mailto:':
      return url.pathname ? url.href : null;
    default:
      return url.href;
  }
}
