import {
  installFakeFontLoading,
  type FakeFontLoading,
} from '../platform/fonts/testing/fakeFontLoading';

// In the browser build a font module is its file's address (under Jest it would be the number 1).
const mockRegularFile =
  '/assets/node_modules/@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.40b401cd8b8d6dc564119975375d0111.ttf';
const mockBoldFile =
  '/assets/node_modules/@expo-google-fonts/urbanist/700Bold/Urbanist_700Bold.f1be12677cd5a989d8851a7743ea9b9e.ttf';
jest.mock('@expo-google-fonts/urbanist/400Regular', () => ({
  Urbanist_400Regular: mockRegularFile,
}));
jest.mock('@expo-google-fonts/urbanist/700Bold', () => ({ Urbanist_700Bold: mockBoldFile }));

type Modules = {
  testing: typeof import('@testing-library/react-native/pure');
  provider: typeof import('./CorvaneThemeProvider');
};

/**
 * The provider drawn with modules of its own: a page keeps the faces it has loaded, and each
 * case starts from a page that has none.
 */
async function drawProvider() {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      // "pure": without the clean-up hook, which cannot be added from inside a test.
      testing: jest.requireActual('@testing-library/react-native/pure'),
      provider: jest.requireActual('./CorvaneThemeProvider'),
    };
  });
  const { testing, provider } = modules!;
  const { CorvaneThemeProvider, FONT_WAIT_MS } = provider;
  let appDrawn = false;
  function App() {
    appDrawn = true;
    return null;
  }
  const view = await testing.render(
    <CorvaneThemeProvider>
      <App />
    </CorvaneThemeProvider>,
  );
  return {
    FONT_WAIT_MS,
    appDrawn: () => appDrawn,
    /** Runs `change` inside act and lets the promise chains it starts run to their end. */
    settle: (change: () => void) =>
      testing.act(async () => {
        change();
        for (let i = 0; i < 10; i++) await Promise.resolve();
      }),
    unmount: () => view.unmount(),
  };
}

describe('CorvaneThemeProvider in the browser', () => {
  let fonts: FakeFontLoading;
  let unmount: (() => void | Promise<void>) | undefined;
  beforeEach(() => {
    fonts = installFakeFontLoading();
  });
  afterEach(async () => {
    await unmount?.();
    unmount = undefined;
    jest.useRealTimers();
    fonts.uninstall();
  });

  it('registers both Urbanist faces under the names the styles use and draws once both are in', async () => {
    const view = await drawProvider();
    unmount = view.unmount;
    expect(fonts.made.map(({ family, source }) => [family, source])).toEqual([
      ['Urbanist_400Regular', `url("${mockRegularFile}")`],
      ['Urbanist_700Bold', `url("${mockBoldFile}")`],
    ]);
    expect(view.appDrawn()).toBe(false);

    await view.settle(() => fonts.finish('Urbanist_400Regular', 'loaded'));
    expect(view.appDrawn()).toBe(false);
    await view.settle(() => fonts.finish('Urbanist_700Bold', 'loaded'));
    expect(view.appDrawn()).toBe(true);
  });

  it('draws at once, without the fonts, when a face fails to load', async () => {
    jest.useFakeTimers();
    const view = await drawProvider();
    unmount = view.unmount;
    await view.settle(() => fonts.finish('Urbanist_700Bold', 'error'));
    expect(view.appDrawn()).toBe(true);
  });

  it('draws without the fonts once FONT_WAIT_MS is over while they are still on their way', async () => {
    jest.useFakeTimers();
    const view = await drawProvider();
    unmount = view.unmount;
    await view.settle(() => jest.advanceTimersByTime(view.FONT_WAIT_MS - 1));
    expect(view.appDrawn()).toBe(false);
    await view.settle(() => jest.advanceTimersByTime(1));
    expect(view.appDrawn()).toBe(true);
  });

  it('draws at once in a page without the Font Loading API', async () => {
    jest.useFakeTimers();
    fonts.uninstall();
    const view = await drawProvider();
    unmount = view.unmount;
    await view.settle(() => {});
    expect(view.appDrawn()).toBe(true);
  });
});
