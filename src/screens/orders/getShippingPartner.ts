import { CARRIER_LOGO_BASE_URL } from '../../config';

const logo = (file: string) => `${CARRIER_LOGO_BASE_URL}/${file}.png`;

/** Carriers whose logo the delivery card shows, by their exact display name. */
export const SHIPPING_PARTNERS: readonly { name: string; logo: string }[] = [
  { name: 'FedEx', logo: logo('fedex') },
  { name: 'DHL', logo: logo('dhl') },
  { name: 'UPS', logo: logo('ups') },
  { name: 'USPS', logo: logo('usps') },
  { name: 'Canada Post', logo: logo('canada-post') },
  { name: 'UPS Canada', logo: logo('ups') },
  { name: 'FedEx Canada', logo: logo('fedex') },
  { name: 'DHL Canada', logo: logo('dhl') },
];

/** The logo address of the carrier named exactly `company` (case and all); undefined otherwise. */
export function getShippingPartner(company: unknown): string | undefined {
  if (typeof company !== 'string' || company === '') return undefined;
  return SHIPPING_PARTNERS.find((partner) => partner.name === company)?.logo;
}
