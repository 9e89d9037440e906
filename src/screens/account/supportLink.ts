/**
 * WhatsApp's click-to-chat address for the vendor's support number, or null when there is no
 * usable number (still loading, missing, or not a phone number). The link takes the number in
 * international form with digits only, so spaces, dashes, brackets and a leading "+" are dropped.
 */
export function whatsappLink(number: unknown): string | null {
  if (typeof number !== 'string' && typeof number !== 'number') return null;
  const raw = String(number).trim();
  if (!/^\+?[\d\s().-]+$/.test(raw)) return null;
  const digits = raw.replace(/\D/g, '');
  return digits.length >= 6 && digits.length <= 15 ? `https://wa.me/${digits}` : null;
}
