/**
 * Starts downloading a picture that the first screen is about to draw, so that it is in the
 * cache by the time the picture view asks for it. Resolves once the download is over, whether it
 * succeeded or not (at once for a picture asked for before); never rejects.
 */
export type PrefetchImage = (uri: string) => Promise<void>;
