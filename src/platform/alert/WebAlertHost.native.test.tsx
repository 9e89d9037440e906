// The browser implementation, drawn by React Native's renderer: Testing Library cannot read the
// DOM that react-native-web makes of it, so this runs in the phone projects (jest.config.js).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamily } from '../../theme/tokens';
import { alertQueue, AlertHost, showAlert } from './index.web';

// The queue is a single module-level object shared by these tests, so an alert left open by one
// would be the first drawn in the next. Clearing it also notifies a host that is still mounted,
// hence the `act`.
afterEach(() => act(() => alertQueue.clear()));

describe('the in-app alert of the browser', () => {
  it('shows title, message and buttons, closes on a press and then runs that button', async () => {
    const order: string[] = [];
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();

    // The push happens outside React and reaches the host through its queue subscription; `act`
    // lets that redraw finish before the dialog is looked up.
    await act(async () =>
      showAlert(
        'Camera permission not granted',
        'Please grant camera permission to scan QR codes',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => order.push('cancel') },
          {
            text: 'Open settings',
            // Records whether the queue still held the alert when the handler ran. `press` drops
            // the alert first, so `current()` is null here and plain "open" is pushed.
            onPress: () => {
              order.push(alertQueue.current() ? 'open (alert still up)' : 'open');
            },
          },
        ],
      ),
    );
    const dialog = screen.getByTestId('alert-dialog');
    expect(dialog.props.role).toBe('alertdialog');
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Camera permission not granted');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Please grant camera permission to scan QR codes',
    );
    expect(screen.getByText('Cancel')).toBeTruthy();

    // The number is the button's index in the array: 0 is "Cancel", 1 is "Open settings".
    await act(async () => fireEvent.press(screen.getByTestId('alert-button-1')));
    expect(order).toEqual(['open']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows a single OK without buttons and alerts one after another', async () => {
    await render(<AlertHost />);
    await act(async () => {
      showAlert('First');
      // An empty button list counts as none and also gets the single OK. This alert waits behind
      // "First" until that one is pressed away.
      showAlert('Second', undefined, []);
    });
    expect(screen.getByTestId('alert-title')).toHaveTextContent('First');
    expect(screen.queryByTestId('alert-message')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Second');
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('ignores a second press of a closed alert', () => {
    const onPress = jest.fn();
    alertQueue.push('Once', undefined, [{ text: 'Go', onPress }]);
    // Taken before pressing, because `current()` is null once the only alert has closed.
    const current = alertQueue.current()!;
    alertQueue.press(current.id, current.buttons[0]);
    // The queue is empty by now, so the id no longer matches its head and `press` returns before
    // reaching the handler.
    alertQueue.press(current.id, current.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws its texts in the app faces, the bold ones in the bold face without a weight on it', async () => {
    await render(<AlertHost />);
    await act(async () =>
      showAlert('Remove item?', 'It leaves your cart.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Remove', style: 'destructive' },
      ]),
    );
    const faces = [
      [screen.getByTestId('alert-title'), fontFamily.heading],
      [screen.getByTestId('alert-message'), fontFamily.body],
      [screen.getByText('Cancel'), fontFamily.heading],
      [screen.getByText('Remove'), fontFamily.heading],
    ] as const;
    for (const [text, family] of faces) {
      // Button texts get an array of styles; flattening merges it into the values that finally
      // apply.
      const style = StyleSheet.flatten(text.props.style);
      expect(style.fontFamily).toBe(family);
      expect(style.fontWeight).toBeUndefined();
    }
  });
});
