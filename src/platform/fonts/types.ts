/**
 * A bundled font file as `require('./Face.ttf')` gives it: a registry number on phones (and
 * under Jest), the file's address in the browser export, or an object holding that address.
 */
export type FontSource = number | string | { uri: string };

/** The faces to load, each under the family name that styles give as `fontFamily`. */
export type FontMap = Readonly<Record<string, FontSource>>;

/**
 * Loads the faces of `map` (read on the first render only) and answers `[loaded, error]`:
 * `loaded` once every face can draw, `error` once one of them cannot, in which case text draws
 * in the fallback face. It never throws; a face loaded before is not loaded again.
 */
export type UseFonts = (map: FontMap) => [loaded: boolean, error: Error | null];

/**
 * Starts loading the faces of `map` now, before a `useFonts` with the same families asks for
 * them (which then finds them under way). Never rejects; a face that fails is tried again by the
 * next `useFonts`.
 */
export type PreloadFonts = (map: FontMap) => void;
