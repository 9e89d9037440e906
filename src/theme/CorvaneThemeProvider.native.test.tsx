/*
 * Checks the vendor colour context with and without its provider, the brand colour fallback, and
 * the fixed values of both themes. A small probe component reads the context, hands each value it
 * renders with to the test, and draws the resulting brand colour. The tests then call
 * `updateTheme` from the captured value inside `act`, so that the state change is rendered before
 * the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  brandColorOf,
  CorvaneThemeProvider,
  useCorvaneThemeConfig,
  type CorvaneThemeContextValue,
} from './CorvaneThemeProvider';
import { color, themes } from './tokens';

function Probe({ onValue }: { onValue: (value: CorvaneThemeContextValue) => void }) {
  const value = useCorvaneThemeConfig();
  // Runs during each render, so the caller holds the latest value and can count renders by
  // counting calls.
  onValue(value);
  return <Text testID="brand">{brandColorOf(value.corvaneTheme)}</Text>;
}

describe('useCorvaneThemeConfig', () => {
  it('outside the provider answers with every vendor colour empty and an update that does nothing', async () => {
    let seen: CorvaneThemeContextValue | undefined;
    await render(<Probe onValue={(v) => (seen = v)} />);
    expect(seen?.corvaneTheme).toEqual({
      brand_color: '',
      brand_color_activated: '',
      header_title_color: '',
      header_icon_color: '',
      header_bg_color: '',
      bottom_text_icon_color: '',
      bottom_text_icon_color_activated: '',
      bottom_bg_color: '',
      label_text_color: '',
      label_bg_color: '',
    });
    // The context's default value has a no-op `updateTheme`, so the colour stays empty and the
    // probe keeps drawing the button green.
    await act(() => seen?.updateTheme({ brand_color: '#123456' }));
    expect(seen?.corvaneTheme?.brand_color).toBe('');
    expect(screen.getByTestId('brand')).toHaveTextContent(color.primaryButtonColor);
  });

  it('inside the provider starts absent and each update replaces the record', async () => {
    let seen: CorvaneThemeContextValue | undefined;
    await render(
      <CorvaneThemeProvider>
        <Probe onValue={(v) => (seen = v)} />
      </CorvaneThemeProvider>,
    );
    // The provider draws a blank view until the fonts are loaded, have failed or FONT_WAIT_MS is
    // over, so the probe may not be there right after `render`.
    await screen.findByTestId('brand');
    // Undefined here means no colours have been set yet, unlike the record of empty texts given
    // outside the provider.
    expect(seen?.corvaneTheme).toBeUndefined();
    expect(screen.getByTestId('brand')).toHaveTextContent('#528F65');

    await act(() => seen?.updateTheme({ brand_color: '#AA0000', header_bg_color: '#000000' }));
    expect(seen?.corvaneTheme).toEqual({ brand_color: '#AA0000', header_bg_color: '#000000' });
    expect(screen.getByTestId('brand')).toHaveTextContent('#AA0000');

    // replaced, not merged: a record without brand colour falls back to the button green
    await act(() => seen?.updateTheme({ header_bg_color: '#111111' }));
    expect(seen?.corvaneTheme).toEqual({ header_bg_color: '#111111' });
    expect(screen.getByTestId('brand')).toHaveTextContent('#528F65');
  });

  it('keeps the same record object for an equal update, so effects that update do not loop', async () => {
    const records: unknown[] = [];
    let seen: CorvaneThemeContextValue | undefined;
    await render(
      <CorvaneThemeProvider>
        <Probe
          onValue={(v) => {
            seen = v;
            records.push(v.corvaneTheme);
          }}
        />
      </CorvaneThemeProvider>,
    );
    await screen.findByTestId('brand');
    await act(() => seen?.updateTheme({ brand_color: '#AA0000' }));
    const first = seen?.corvaneTheme;
    const renders = records.length;
    await act(() => seen?.updateTheme({ brand_color: '#AA0000' }));
    // The second update passes a new object with equal colours; the provider compares them key by
    // key and keeps the stored one.
    expect(seen?.corvaneTheme).toBe(first);
    // With the record unchanged, the memoized context value is unchanged too, so the probe is not
    // rendered again.
    expect(records.length).toBe(renders);
  });
});

describe('brandColorOf', () => {
  // Missing, null, empty and blank-only colours all count as no brand colour; trimming serves only
  // this check, and a real colour is returned as it stands.
  it.each([
    [undefined, '#528F65'],
    [{}, '#528F65'],
    [{ brand_color: null }, '#528F65'],
    [{ brand_color: '' }, '#528F65'],
    [{ brand_color: '  ' }, '#528F65'],
    [{ brand_color: '#FF0000' }, '#FF0000'],
  ])('%j gives %s', (theme, expected) => {
    expect(brandColorOf(theme)).toBe(expected);
  });
});

describe('themes', () => {
  // Both names expect the same values because the light theme is dark as well.
  it.each(['light', 'dark'] as const)('%s draws white text on #212121', (name) => {
    expect(themes[name].color).toBe('#FFFFFF');
    expect(themes[name].background).toBe('#212121');
    expect(themes[name].screenBackground).toBe('#181A20');
    expect(themes[name].primaryButtonColor).toBe('#528F65');
  });
});
