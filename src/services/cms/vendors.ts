/** The vendor's colours and logos, and its support settings. */
import { fetchFromCMS } from './fetchFromCMS';
import { readRecordList } from './readers';
import { useCmsQuery } from './useCmsQuery';
import { GET_VENDOR_CONFIG, GET_VENDOR_THEME } from './documents';

export { GET_VENDOR_CONFIG, GET_VENDOR_THEME };

/** The vendor record as selected: colours are colour texts. */
export interface VendorRecord {
  id: string;
  brand_color?: string | null;
  header_title_color?: string | null;
  header_icon_color?: string | null;
  header_bg_color?: string | null;
  bottom_text_icon_color?: string | null;
  bottom_text_icon_color_activated?: string | null;
  bottom_bg_color?: string | null;
  label_text_color?: string | null;
  label_bg_color?: string | null;
  app_logo?: unknown;
  splash_logo?: { id: string } | null;
}

export interface VendorConfigRecord {
  id: string;
  customer_support_number?: string | null;
  whatsapp_number?: string | null;
}

/** Value of the vendor theme query: the vendor list and the answer's own `errors`, if any. */
export interface VendorThemeResult {
  data: VendorRecord[];
  errors?: unknown;
}

export const vendorKeys = {
  theme: () => ['vendorTheme'] as const,
  config: (variables: { vendorId: string | number }) => ['vendorConfig', variables] as const,
};

export async function fetchVendorTheme(vendorId: string): Promise<VendorThemeResult> {
  const body: unknown = await fetchFromCMS(GET_VENDOR_THEME, { vendorId, skip: false }, 'vendors');
  const errors =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as { errors?: unknown }).errors
      : undefined;
  const result: VendorThemeResult = { data: readRecordList<VendorRecord>(body, 'vendors') };
  if (errors !== undefined) result.errors = errors;
  return result;
}

/**
 * The vendor's colours; callers read element 0 of `data`. The key carries no vendor: one vendor
 * record serves the whole app run.
 */
export function useVendorTheme({ vendorId }: { vendorId: string | null | undefined }) {
  const id = vendorId ?? '';
  return useCmsQuery({
    ...vendorThemeQuery(id),
    variables: { vendorId: id, skip: false },
    enabled: id !== '',
  });
}

/** The vendor theme query's key and fetch, shared by the hook and start-up's early fetch. */
export function vendorThemeQuery(vendorId: string) {
  return { queryKey: vendorKeys.theme(), queryFn: () => fetchVendorTheme(vendorId) };
}

/** The vendor's support settings; the record is sent as it is given. */
export function useVendorConfig(variables: { vendorId: string | number }) {
  return useCmsQuery({
    queryKey: vendorKeys.config(variables),
    queryFn: async () =>
      readRecordList<VendorConfigRecord>(
        await fetchFromCMS(GET_VENDOR_CONFIG, variables, 'vendor_config'),
        'vendor_config',
      ),
    variables,
  });
}
