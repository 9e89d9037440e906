/*
 * Pins the rules that turn a vendor's raw colour record into the colours the app paints with. Text
 * is first judged a colour or not, a new record is then merged over the last good one field by
 * field, and the result is resolved against the app's own colours, with contrast deciding whether
 * a text colour is kept. The cases call these functions directly, without rendering.
 */
import { color, scale } from './tokens';
import {
  contrastRatio,
  isColourText,
  mergeVendorColours,
  resolveVendorColours,
  vendorColoursOf,
} from './vendorColours';

// Hex text passes here with 3, 6 or 8 digits and with spaces around it; five digits, or an rgb()
// with two channels, do not.
it.each<[unknown, boolean]>([
  ['#E4572E', true],
  ['#e45', true],
  ['#E4572E80', true],
  [' #2E86DE ', true],
  ['rgb(46, 134, 222)', true],
  ['rgba(46,134,222,0.5)', true],
  ['hsl(210 70% 53%)', true],
  ['#E4572', false],
  ['#GGGGGG', false],
  ['bluish', false],
  ['rgb(46, 134)', false],
  ['url(javascript:alert(1))', false],
  ['', false],
  [null, false],
  [42, false],
])('isColourText(%p) is %p', (value, expected) => {
  expect(isColourText(value)).toBe(expected);
});

describe('mergeVendorColours', () => {
  // Shared by the cases below, so a merge must not change it: the first row would otherwise leave
  // #10AC84 where the second expects #2E86DE.
  const good = { brand_color: '#2E86DE', header_bg_color: '#121212' };

  it.each<[string, unknown, string | null | undefined]>([
    ['a new colour replaces the old', '#10AC84', '#10AC84'],
    ['a malformed colour keeps the last good one', 'bluish', '#2E86DE'],
    ['a colour of the wrong type keeps the last good one', 12, '#2E86DE'],
    ['a cleared colour (null) is none', null, null],
    ['a cleared colour ("") is none', '', null],
  ])('%s', (_, next, expected) => {
    // The cast only satisfies the compiler; null and 12 reach the merge as they are.
    const merged = mergeVendorColours(good, { brand_color: next as string });
    expect(merged.brand_color).toBe(expected);
  });

  it('a malformed first colour is none, never the malformed text', () => {
    expect(mergeVendorColours(undefined, { brand_color: 'bluish' }).brand_color).toBeNull();
  });

  it('checks each field on its own', () => {
    // A null for a field that neither record has would fail toEqual.
    expect(mergeVendorColours(good, { brand_color: 'bluish', header_bg_color: '#000000' })).toEqual(
      { brand_color: '#2E86DE', header_bg_color: '#000000' },
    );
  });
});

it('vendorColoursOf takes the seven applied colours of a record, none for a missing one', () => {
  // A wrong type and an absent field both become null, while the valid label_bg_color is left out.
  expect(
    vendorColoursOf({ brand_color: '#E4572E', bottom_bg_color: 7, label_bg_color: '#fff' }),
  ).toEqual({
    bottom_bg_color: null,
    bottom_text_icon_color: null,
    bottom_text_icon_color_activated: null,
    brand_color: '#E4572E',
    header_bg_color: null,
    header_icon_color: null,
    header_title_color: null,
  });
  expect(vendorColoursOf(null)).toBeUndefined();
});

describe('resolveVendorColours', () => {
  it('without vendor colours paints with the app’s own', () => {
    expect(resolveVendorColours(undefined)).toMatchObject({
      brand: color.primaryButtonColor,
      cartButton: scale.red10,
      headerBackground: color.black,
      headerTitle: color.white,
      tabActive: scale.red10,
      tabInactive: color.grey500,
    });
  });

  it('paints with the vendor’s colours where they read', () => {
    const colours = resolveVendorColours({
      brand_color: '#2E86DE',
      header_bg_color: '#121212',
      header_title_color: '#F5F5F5',
      bottom_bg_color: '#181A20',
      bottom_text_icon_color: '#9E9E9E',
      bottom_text_icon_color_activated: '#E4572E',
    });
    expect(colours).toMatchObject({
      brand: '#2E86DE',
      cartButton: '#2E86DE',
      headerBackground: '#121212',
      headerTitle: '#F5F5F5',
      tabBarBackground: '#181A20',
      tabActive: '#E4572E',
      tabInactive: '#9E9E9E',
    });
  });

  it('a tab or title colour that does not read on its background gives way to the app’s', () => {
    // Contrast is about 1.2 for the title on white, and about 1.4 and 1.1 for the tab colours on
    // #181A20.
    const colours = resolveVendorColours({
      header_bg_color: '#FFFFFF',
      header_title_color: '#EEEEEE',
      bottom_bg_color: '#181A20',
      bottom_text_icon_color: '#333333',
      bottom_text_icon_color_activated: '#222222',
    });
    expect(colours.tabInactive).toBe(color.grey500);
    // This fallback is white, not the red10 used when the vendor sets no colours.
    expect(colours.tabActive).toBe(color.white);
    // White does not read on the vendor's white header either: black does.
    expect(colours.headerTitle).toBe(color.black);
  });

  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, in either argument order.
  it.each<[string, string, number]>([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#fff', '#000', 21],
  ])('contrastRatio(%s, %s) is %p', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });
});
