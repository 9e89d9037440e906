/** The merchant's app statistics; the app itself does not send it. */
import { GET_APP_ANALYTICS } from './documents';

export { GET_APP_ANALYTICS };
