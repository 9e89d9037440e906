/**
 * Starts downloading a picture that the first screen is about to draw, so that it is in the
 * cache by the time the picture view asks for it.
 */
export type PrefetchImage = (uri: string) => void;
