/**
 * The service worker's picture cache: the shop's pictures (banners, products, brands), which come
 * from other origins than the app (the CMS's files, the storefront's picture server), kept so
 * that the last known home screen still shows them without a network.
 *
 * Each function below is copied into the worker as its source text, so it uses nothing outside
 * itself: no imports, no other function of this module, only the worker's globals.
 */

/** The worker's cache of pictures. */
export const PICTURE_CACHE = 'corvane-pictures';

/** At most this many pictures are kept; the least recently shown go first. */
export const PICTURE_MAX_ENTRIES = 150;

/** A picture not shown for this long is dropped. */
export const PICTURE_MAX_AGE_SECONDS = 30 * 24 * 60 * 60;

/** What the worker's router hands a route's matcher. */
export interface PictureRouteInput {
  url: URL;
  request: { method: string; destination: string };
  sameOrigin: boolean;
}

/**
 * Whether a request is a picture the worker keeps: a GET that the page makes for a picture
 * (`destination` "image": a picture element, a preload of one) to another origin over http(s).
 * The app's own pictures are in the precache; scripts' requests (the backend, the CMS, the
 * storefront) have another destination and are never kept. An address that carries a key or a
 * login is not a public picture and is left to the network.
 */
export const isPictureRequest = ({ url, request, sameOrigin }: PictureRouteInput): boolean => {
  if (sameOrigin || request.method !== 'GET' || request.destination !== 'image') return false;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username !== '' || url.password !== '') return false;
  return !Array.from(url.searchParams.keys()).some((name) =>
    /^(access_token|token|auth|signature|x-amz-signature|x-amz-credential)$/i.test(name),
  );
};

/**
 * Which answers are stored: a whole picture (200 with an image type) that the worker can read
 * (not opaque: an opaque answer's size is hidden and Chromium charges it megabytes of quota), and
 * that its server allows to be stored.
 */
export const storablePicture = ({ response }: { response: Response }): Promise<Response | null> => {
  const type = response.headers.get('content-type') ?? '';
  const caching = response.headers.get('cache-control') ?? '';
  const storable =
    response.status === 200 &&
    response.type !== 'opaque' &&
    /^image\//i.test(type) &&
    !/(^|[,\s])no-store($|[,\s])/i.test(caching);
  return Promise.resolve(storable ? response : null);
};

/**
 * The picture's request as the page made it, when the worker's own request (CORS, without
 * cookies) failed: a server that does not allow other origins still shows its picture, which is
 * then not stored. Without a network, a failed answer: the picture view shows its empty card.
 */
export const fetchAsRequested = ({ request }: { request: Request }): Promise<Response> =>
  fetch(request).catch(() => Response.error());

/**
 * A picture is kept under its address alone. Picture servers answer with `Vary: Origin` (their
 * CORS headers depend on it), and the page asks for the same picture with and without an Origin
 * (a picture element, a CORS copy), so a key with the request's headers would miss.
 */
export const pictureCacheKey = ({ request }: { request: Request }): Promise<string> =>
  Promise.resolve(request.url);
