/**
 * The scan screen and the camera's permission request, in one module, so that the browser loads
 * them as one chunk on first use: imported apart, the camera facility they share would become a
 * common chunk that the first page loads.
 */
export { requestCameraPermission } from '../platform/camera';
export { ScanStore } from './scan/ScanStore';
