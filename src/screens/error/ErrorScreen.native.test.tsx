/*
 * Renders the error screen with the restart call mocked, and checks both texts and that the
 * restart comes from the press and not from drawing the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { restartApp } from '../../platform/restart';
import { ErrorScreen } from './ErrorScreen';

// Resolves at once, so the press restarts nothing during the test.
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn(() => Promise.resolve()) }));

describe('ErrorScreen', () => {
  it('shows its texts and restarts the app from "Restart App"', async () => {
    await render(<ErrorScreen />);
    expect(screen.getByText('This is embarrasing!!')).toBeTruthy();
    expect(screen.getByText('We have identified the issue and are working on it.')).toBeTruthy();
    expect(restartApp).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Restart App'));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
