/** A random version-4 UUID in its 36-character text form, from a strong random source. */
export type RandomUUID = () => string;
