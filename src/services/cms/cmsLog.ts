/** Reproducing command line of a failed CMS request, when the failure carries its request. */
import { generateCurlCommand, type CurlRequest } from '../rest/generateCurlCommand';
import { serviceLog } from '../backend/serviceLog';

export function requestOf(failure: unknown): CurlRequest | undefined {
  if (typeof failure !== 'object' || failure === null) return undefined;
  const config = (failure as { config?: unknown }).config;
  if (typeof config !== 'object' || config === null) return undefined;
  return config as CurlRequest;
}

export function logCurlOf(failure: unknown): void {
  const request = requestOf(failure);
  if (request) serviceLog.error('\n🔄 Curl command to reproduce:', generateCurlCommand(request));
}
