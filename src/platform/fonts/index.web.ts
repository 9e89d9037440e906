import { getAssetByID } from '@react-native/assets-registry/registry';
import { useEffect, useState } from 'react';

import type { FontMap, FontSource, PreloadFonts, UseFonts } from './types';

/**
 * The address of a bundled font file. Metro's browser builds give the file's address itself
 * (`/assets/node_modules/.../Urbanist_400Regular.<hash>.ttf`). A registry number, as other
 * bundlers give, is looked up and laid out as the web export lays its files out:
 * `<httpServerLocation>/<name>[@<scale>x].<type>`, the `../` of a file outside the project
 * written `_`.
 */
function fontFileUrl(source: FontSource): string {
  const address =
    typeof source === 'string' ? source : typeof source === 'object' ? source?.uri : undefined;
  if (typeof address === 'string' && address !== '') return address;
  if (typeof source === 'number') {
    const asset = getAssetByID(source);
    if (asset === undefined) throw new Error(`Font file ${source} is not in the asset registry`);
    // A font has one file; of a multi-scale asset the 1x file is taken.
    const scale = asset.scales.includes(1) ? 1 : (asset.scales[0] ?? 1);
    const location = asset.httpServerLocation.replace(/\.\.\//g, '_');
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const type = asset.type ? `.${asset.type}` : '';
    return `${location}/${asset.name}${suffix}${type}`;
  }
  throw new Error(`Not a font file: ${JSON.stringify(source)}`);
}

type Face = { loaded: boolean; done: Promise<void> };

/** Each family's face, once asked for; a face that failed is dropped so that a later mount retries. */
const faces = new Map<string, Face>();

function fontLoadingApi(): FontFaceSet {
  if (typeof document === 'undefined' || !document.fonts || typeof FontFace !== 'function') {
    throw new Error('This browser has no CSS Font Loading API (FontFace, document.fonts)');
  }
  return document.fonts;
}

async function addFace(family: string, source: FontSource): Promise<void> {
  const fonts = fontLoadingApi();
  const url = fontFileUrl(source);
  // "swap": once the provider stops waiting, text draws in the fallback face until this arrives.
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap' });
  fonts.add(face);
  try {
    await face.load();
  } catch (cause) {
    fonts.delete(face);
    throw new Error(`The font ${family} (${url}) did not load`, { cause });
  }
}

function loadFace(family: string, source: FontSource): Promise<void> {
  const known = faces.get(family);
  if (known) return known.done;
  const face: Face = { loaded: false, done: Promise.resolve() };
  face.done = addFace(family, source).then(
    () => {
      face.loaded = true;
    },
    (error: unknown) => {
      faces.delete(family);
      throw error;
    },
  );
  faces.set(family, face);
  return face.done;
}

function allLoaded(map: FontMap): boolean {
  return Object.keys(map).every((family) => faces.get(family)?.loaded === true);
}

/**
 * The browser's CSS Font Loading API: each face is added to `document.fonts` under its family
 * name and fetched at once. A family is added once per page, however many times it is asked for.
 */
export const useFonts: UseFonts = (map) => {
  const [faceMap] = useState(map);
  const [loaded, setLoaded] = useState(() => allLoaded(faceMap));
  const [error, setError] = useState<Error | null>(null);

  useEffect(() => {
    let mounted = true;
    Promise.all(Object.entries(faceMap).map(([family, source]) => loadFace(family, source))).then(
      () => {
        if (mounted) setLoaded(true);
      },
      (failure: unknown) => {
        if (mounted) setError(failure instanceof Error ? failure : new Error(String(failure)));
      },
    );
    return () => {
      mounted = false;
    };
  }, [faceMap]);

  return [loaded, error];
};

/**
 * Browser: each face's download starts now (with the first bundle's evaluation) rather than when
 * the first screen's provider mounts, which would otherwise wait for it.
 */
export const preloadFonts: PreloadFonts = (map) => {
  for (const [family, source] of Object.entries(map)) {
    try {
      loadFace(family, source).catch(() => undefined);
    } catch {
      // No font loading here: useFonts reports it.
    }
  }
};
