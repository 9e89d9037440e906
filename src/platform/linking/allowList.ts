/**
 * Which addresses the app may hand to the system. Addresses come from outside (CMS banners,
 * vendor contacts, push data), so only plainly harmless schemes pass: http(s) with a host,
 * mailto, tel, and WhatsApp's click-to-chat (https://wa.me/… is https; the app link is
 * whatsapp://send…). Control characters and inner whitespace are refused outright: browsers
 * strip some of them before reading the scheme, which would let "java\tscript:" through.
 */

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const FORBIDDEN_CHARS = /[\u0000-\u0020\u007f-\u009f\u2028\u2029]/;

export function isAllowedUrl(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const text = url.trim();
  if (text === '' || text.length > 8192 || FORBIDDEN_CHARS.test(text)) return false;
  const match = SCHEME.exec(text);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const rest = text.slice(match[0].length);
  switch (scheme) {
    case 'http':
    case 'https':
      // A host must follow "//": "https:evil" and "https:///x" are not addresses of a site.
      return /^\/\/[^/?#\\]+/.test(rest);
    case 'mailto':
    case 'tel':
      return rest.length > 0;
    case 'whatsapp':
      return /^\/\/send(?:[/?#]|$)/i.test(rest);
    default:
      return false;
  }
}
