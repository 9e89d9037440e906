/*
 * Exercises the browser font loader against a fake Font Loading API in which a face stays pending
 * until the test calls `finish`. Most tests mount a probe component, settle the promise chains,
 * then compare the hook's answers with the faces made and those still in `document.fonts`. The
 * loader keeps its faces in a module-level map that outlives a test, while the fake is new for
 * each one, so families must not be reused across tests. Rows that pass registry numbers register
 * their records first.
 */
import { registerAsset, type PackagerAsset } from '@react-native/assets-registry/registry';
import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { preloadFonts, useFonts } from './index.web';
import { installFakeFontLoading, type FakeFontLoading } from './testing/fakeFontLoading';
import type { FontMap, FontSource } from './types';

/**
 * Never reset, because the loader's own `faces` map isn't either. The number is shared by all
 * names: run in order, the first table takes Face_1 to Face_6 and the next test gets Regular_7 and
 * Bold_8.
 */
let count = 0;
/** A family no earlier test has asked for: a page keeps each family's face for good. */
const newFamily = (name = 'Face') => `${name}_${++count}`;

type Answer = [boolean, Error | null];

/** Runs `change` inside act and lets the promise chains it sets off run to their end. */
async function settle(change: () => void = () => {}) {
  // A timer callback runs after the queued promise callbacks, so the whole chain from `load()`
  // through `addFace`, `loadFace` and `Promise.all` to the state update has finished by then.
  // Awaiting one resolved promise would stop partway. This needs real timers.
  await act(async () => {
    change();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Mounts `copies` components calling `useFonts(map)`; `answers` holds every answer given. */
async function mount(map: FontMap, { copies = 1, strict = false } = {}) {
  // Shared by all copies and filled on every render, so `answers[0]` is what the very first render
  // saw, before any effect ran.
  const answers: Answer[] = [];
  function Probe() {
    const answer = useFonts(map);
    answers.push(answer);
    return null;
  }
  const probes = Array.from({ length: copies }, (_, i) => <Probe key={i} />);
  const view = await render(strict ? <StrictMode>{probes}</StrictMode> : <>{probes}</>);
  // Failures that need no `finish`, such as a missing API, reach the hook's state here, before the
  // caller reads `last()`.
  await settle();
  return { answers, last: () => answers[answers.length - 1], unmount: () => view.unmount() };
}

/** A record as Metro's asset modules register it for a font file. */
function fontAsset(fields: Partial<PackagerAsset>): PackagerAsset {
  // Without overrides this record resolves to `/assets/fonts/Brand.ttf`; the loader doesn't use
  // the hash.
  return {
    __packager_asset: true,
    fileSystemLocation: '/project/fonts',
    httpServerLocation: '/assets/fonts',
    width: null,
    height: null,
    scales: [1],
    hash: '40b401cd8b8d6dc564119975375d0111',
    name: 'Brand',
    type: 'ttf',
    ...fields,
  };
}

describe('useFonts in the browser', () => {
  let fonts: FakeFontLoading;
  beforeEach(() => {
    fonts = installFakeFontLoading();
  });
  // Some tests uninstall the fake themselves; deleting the globals a second time does no harm.
  afterEach(() => fonts.uninstall());

  it.each<[string, () => FontSource, string]>([
    [
      "the address Metro's browser build gives",
      () =>
        '/assets/node_modules/@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.40b401cd8b8d6dc564119975375d0111.ttf',
      '/assets/node_modules/@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.40b401cd8b8d6dc564119975375d0111.ttf',
    ],
    [
      'an object holding the address',
      () => ({ uri: '/assets/fonts/Brand.otf' }),
      '/assets/fonts/Brand.otf',
    ],
    [
      'a registry number',
      () =>
        registerAsset(
          fontAsset({
            httpServerLocation: '/assets/node_modules/@expo-google-fonts/urbanist/700Bold',
            name: 'Urbanist_700Bold',
          }),
        ),
      '/assets/node_modules/@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.ttf',
    ],
    [
      'a registry number for a file outside the project',
      () => registerAsset(fontAsset({ httpServerLocation: '/assets/../../shared/fonts' })),
      '/assets/__shared/fonts/Brand.ttf',
    ],
    [
      'a registry number with only scaled files',
      () => registerAsset(fontAsset({ scales: [2, 3] })),
      '/assets/fonts/Brand@2x.ttf',
    ],
    [
      'an address with spaces and brackets',
      () => '/assets/fonts/Brand Sans (Bold).ttf',
      '/assets/fonts/Brand Sans (Bold).ttf',
    ],
  ])('registers %s under its family name and loads it', async (_, source, url) => {
    const family = newFamily();
    const hook = await mount({ [family]: source() });
    expect(fonts.made).toHaveLength(1);
    // The address is quoted inside `url(...)`, which is what keeps spaces and brackets from ending
    // it early.
    expect(fonts.made[0]).toMatchObject({ family, source: `url(${JSON.stringify(url)})` });
    expect(fonts.inDocument()).toEqual(fonts.made);
    expect(hook.last()).toEqual([false, null]);

    await settle(() => fonts.finish(family, 'loaded'));
    expect(hook.last()).toEqual([true, null]);
  });

  it('answers loaded only once every face has arrived', async () => {
    const [regular, bold] = [newFamily('Regular'), newFamily('Bold')];
    const hook = await mount({ [regular]: '/assets/Regular.ttf', [bold]: '/assets/Bold.ttf' });
    expect(fonts.made.map((f) => f.family)).toEqual([regular, bold]);

    // Bold finishes first although it was requested second: one arrival, in whatever order, must
    // not turn the answer to loaded.
    await settle(() => fonts.finish(bold, 'loaded'));
    expect(hook.last()).toEqual([false, null]);
    await settle(() => fonts.finish(regular, 'loaded'));
    expect(hook.last()).toEqual([true, null]);
  });

  it('reports a face that fails, takes it out of document.fonts, and a later mount tries it again', async () => {
    const [regular, bold] = [newFamily('Regular'), newFamily('Bold')];
    const map = { [regular]: '/assets/Regular.ttf', [bold]: '/assets/Bold.ttf' };
    const first = await mount(map);

    // Regular is still pending here; a single rejection is enough to end the hook's `Promise.all`
    // with an error.
    await settle(() => fonts.finish(bold, 'error'));
    const [loaded, error] = first.last();
    expect(loaded).toBe(false);
    expect(error).toBeInstanceOf(Error);
    expect(error?.message).toContain(bold);
    expect(error?.message).toContain('/assets/Bold.ttf');
    expect(fonts.inDocument().map((f) => f.family)).toEqual([regular]);
    await first.unmount();

    // The regular face is still on its way and is not asked for again; the bold one is.
    const second = await mount(map);
    // The failed bold entry left the `faces` map, so a second face is made for it, while regular's
    // pending promise is shared with the new mount.
    expect(fonts.made.map((f) => f.family)).toEqual([regular, bold, bold]);
    expect(second.last()).toEqual([false, null]);
    await settle(() => {
      fonts.finish(regular, 'loaded');
      fonts.finish(bold, 'loaded');
    });
    expect(second.last()).toEqual([true, null]);
    expect(fonts.inDocument().map((f) => f.family)).toEqual([regular, bold]);
  });

  it('adds each face once for several components, StrictMode and remounts, and a remount starts loaded', async () => {
    const family = newFamily();
    const map = { [family]: '/assets/Face.ttf' };
    // Two copies under StrictMode run the effect several times for one family; every run after the
    // first must find the face already in the map.
    const first = await mount(map, { copies: 2, strict: true });
    await settle(() => fonts.finish(family, 'loaded'));
    expect(first.last()).toEqual([true, null]);
    await first.unmount();

    const again = await mount(map);
    // The first answer is already loaded because the state's initial value is read from the map
    // during render, not set later by the effect.
    expect(again.answers[0]).toEqual([true, null]);
    expect(fonts.made).toHaveLength(1);
    expect(fonts.inDocument()).toHaveLength(1);
  });

  it('a preload starts each face before any component asks; useFonts then waits for that one', async () => {
    const [regular, bold] = [newFamily('Regular'), newFamily('Bold')];
    const map = { [regular]: '/assets/Regular.ttf', [bold]: '/assets/Bold.ttf' };
    preloadFonts(map);
    // No settling is needed: `loadFace` runs synchronously as far as `face.load()`, so both faces
    // exist and are loading when `preloadFonts` returns.
    expect(fonts.made.map((f) => f.family)).toEqual([regular, bold]);
    expect(fonts.made.every((f) => f.status === 'loading')).toBe(true);

    const hook = await mount(map);
    expect(fonts.made).toHaveLength(2);
    expect(hook.last()).toEqual([false, null]);
    await settle(() => {
      fonts.finish(regular, 'loaded');
      fonts.finish(bold, 'loaded');
    });
    expect(hook.last()).toEqual([true, null]);
  });

  it('a preload that fails (or finds no Font Loading API) throws nothing; useFonts tries again', async () => {
    const family = newFamily();
    preloadFonts({ [family]: '/assets/Face.ttf' });
    await settle(() => fonts.finish(family, 'error'));
    const hook = await mount({ [family]: '/assets/Face.ttf' });
    expect(fonts.made).toHaveLength(2);
    await settle(() => fonts.finish(family, 'loaded'));
    expect(hook.last()).toEqual([true, null]);

    fonts.uninstall();
    // With the API gone, `addFace` rejects rather than throws, and the preload swallows that
    // rejection; the settle below gives it time to surface if it were left unhandled.
    expect(() => preloadFonts({ [newFamily()]: '/assets/Other.ttf' })).not.toThrow();
    await settle();
  });

  // The API is checked before the source, so the first row has a valid address and the others keep
  // the fake installed to reach their own error.
  it.each<[string, FontSource, boolean, RegExp]>([
    [
      'the Font Loading API is missing (as in jsdom)',
      '/assets/Face.ttf',
      false,
      /Font Loading API/,
    ],
    // Jest's stand-in for every font file is the number 1.
    ['the registry does not know the number', 99999, true, /99999 is not in the asset registry/],
    ['the address is empty', '', true, /Not a font file/],
    ['the object holds no address', { uri: '' }, true, /Not a font file/],
  ])('answers an error, without throwing, when %s', async (_, source, withApi, message) => {
    if (!withApi) fonts.uninstall();
    const hook = await mount({ [newFamily()]: source });
    const [loaded, error] = hook.last();
    expect(loaded).toBe(false);
    expect(error?.message).toMatch(message);
    // Each of these errors arises before `new FontFace`, so nothing is made. The list stays
    // readable after the fake is uninstalled.
    expect(fonts.made).toHaveLength(0);
  });
});
