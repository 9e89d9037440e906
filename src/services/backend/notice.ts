/** Long toast notices of the service operations. */
import { showToast } from '../../platform/toast';

export function longNotice(text: string, type: 'success' | 'error'): void {
  showToast({ type, text1: text, duration: 'long' });
}
