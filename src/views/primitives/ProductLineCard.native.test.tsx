/*
 * Renders the card in its two arrangements, without and with `open`. The tests look inside the
 * link with `within`, so they check where each part sits in the tree and not just that it is
 * drawn.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LineButton, ProductLineCard } from './ProductLineCard';

/**
 * Longer than the 100 characters that a card's title shows, so the cut is visible.
 */
const LONG = 'x'.repeat(120);

/**
 * Without an argument the card gets no `open` and must draw no link; with one, the callback
 * becomes the link's press handler.
 */
function card(open?: () => void) {
  return (
    <ProductLineCard
      testID="line"
      title={LONG}
      titleTestID="line-title"
      image="http://127.0.0.1/images/tee.png"
      details={<Text>USD 10.50</Text>}
      actions={
        <LineButton testID="line-remove" accessibilityLabel="Remove">
          <Text>x</Text>
        </LineButton>
      }
      open={open ? { onPress: open, testID: 'line-open', accessibilityLabel: 'Tee' } : undefined}
    />
  );
}

describe('ProductLineCard', () => {
  it('cuts the title to its first 100 characters and labels the picture with the whole', async () => {
    await render(card());
    expect(screen.getByTestId('line-title')).toHaveTextContent(`${'x'.repeat(100)}...`);
    expect(screen.getByLabelText(LONG)).toBeTruthy();
    expect(screen.queryByTestId('line-open')).toBeNull();
  });

  it('with `open`, picture and texts are one link and the buttons stay outside it', async () => {
    const open = jest.fn();
    await render(card(open));
    const link = screen.getByTestId('line-open');
    expect(link.props.accessibilityRole).toBe('link');
    expect(within(link).getByTestId('line-title')).toBeTruthy();
    expect(within(link).getByText('USD 10.50')).toBeTruthy();
    // A remove button inside the link would be a button nested in a pressable; the next check
    // finds it in the card itself.
    expect(within(link).queryByTestId('line-remove')).toBeNull();
    expect(within(screen.getByTestId('line')).getByTestId('line-remove')).toBeTruthy();
    await fireEvent.press(link);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
