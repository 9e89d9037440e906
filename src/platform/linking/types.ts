/** "opened": handed to the system; "refused": not an allowed address; "failed": the system could
 * not open it. */
export type OpenUrlResult = 'opened' | 'refused' | 'failed';

/**
 * Addresses the app hands to the system: http, https, mailto, tel and WhatsApp click-to-chat
 * (https://wa.me/…, whatsapp://send…). Everything else (javascript:, data:, file:, intent:, …)
 * is refused.
 */
export type IsAllowedUrl = (url: unknown) => boolean;

/** Opens an allowed address with the system's handler; refusals and failures are logged. */
export type OpenURL = (url: unknown) => Promise<OpenUrlResult>;

/** Opens the app's page in the system settings; "unavailable" where there is none (browser). */
export type OpenSettings = () => Promise<'opened' | 'unavailable'>;
