/*
 * Shows alerts in the browser as an in-app dialog. A call to `showAlert` only appends to the
 * shared queue; the mounted host is subscribed to that queue and draws its oldest entry. A button
 * press, or Escape when there is a cancel button, goes back to the queue, which drops the entry,
 * notifies the host and then runs the button's handler. The next waiting alert, if there is one,
 * then takes the dialog's place.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { color, fontFamily, scale, themeValues } from '../../theme/tokens';
import { createAlertQueue } from './alertQueue';
import type { AlertButton, AlertHostComponent, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

/** The browser has no system alert (RN's Alert does nothing there): alerts queue here and the
 * host at the root draws them as an in-app dialog. */
export const alertQueue = createAlertQueue();

/**
 * Needs no component or hook around it. An alert pushed before the host has mounted stays queued
 * and is drawn on the host's first render.
 */
export const showAlert: ShowAlert = (title, message, buttons) => {
  alertQueue.push(title, message, buttons);
};

/**
 * Gives undefined when no button has the cancel style, as with the default OK, and Escape then
 * does nothing.
 */
function cancelButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return buttons.find((b) => b.style === 'cancel');
}

export const AlertHost: AlertHostComponent = () => {
  // `current` returns the queued object itself, so its identity changes only when the head of the
  // queue does. Pushing a second alert behind an open one therefore leaves the dialog as it is.
  // Building a new object on each read would make React re-render endlessly.
  const current = useSyncExternalStore(
    alertQueue.subscribe,
    alertQueue.current,
    alertQueue.current,
  );
  const { width, height } = useWindowDimensions();

  // Escape closes the dialog through its cancel button, as the system alert's back action does.
  useEffect(() => {
    // React Native's runtime can have a `window` without DOM events, so the method is checked as
    // well as the object.
    if (!current || typeof window === 'undefined' || typeof window.addEventListener !== 'function')
      return;
    const cancel = cancelButton(current.buttons);
    if (!cancel) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        // The id belongs to the alert this listener was set up for; if that alert has already
        // closed, the queue ignores the call.
        alertQueue.press(current.id, cancel);
      }
    };
    window.addEventListener('keydown', onKey);
    // Runs when the current alert changes or the host unmounts, so an old alert's listener does
    // not linger beside the new one.
    return () => window.removeEventListener('keydown', onKey);
  }, [current]);

  // Must stay below the hooks, which have to run in the same order on every render, with or
  // without an alert.
  if (!current) return null;
  const titleId = `alert-title-${current.id}`;
  const messageId = `alert-message-${current.id}`;

  // The dialog takes 85% of the window's width up to 420: a window 400 wide gives 340, one 1000
  // wide gives 420 instead of 850.
  return (
    <View style={styles.backdrop} testID="alert-backdrop">
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={current.message ? messageId : undefined}
        testID="alert-dialog"
        style={[
          styles.dialog,
          {
            width: Math.min(width * 0.85, 420),
            paddingVertical: height * 0.025,
            paddingHorizontal: width * 0.05,
          },
        ]}
      >
        <Text nativeID={titleId} role="heading" testID="alert-title" style={styles.title}>
          {current.title}
        </Text>
        {current.message ? (
          <Text nativeID={messageId} testID="alert-message" style={styles.message}>
            {current.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, { marginTop: height * 0.02, gap: width * 0.03 }]}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              role="button"
              aria-label={button.text}
              testID={`alert-button-${index}`}
              onPress={() => alertQueue.press(current.id, button)}
              style={({ pressed }) => [
                styles.button,
                { paddingVertical: height * 0.012, paddingHorizontal: width * 0.04 },
                pressed && styles.buttonPressed,
              ]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

/**
 * The cancel and destructive text styles hold only a colour. They follow `buttonText` in the style
 * array, so they replace its colour and keep its family and size.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    zIndex: 10000,
  },
  dialog: {
    backgroundColor: themeValues.backgroundStrong,
    borderColor: themeValues.borderColor,
    borderWidth: 1,
    borderRadius: 14,
  },
  // The app's faces: bold is the heading family itself, not a weight on it.
  title: { color: color.white, fontFamily: fontFamily.heading, fontSize: 18 },
  message: { color: scale.gray11, fontFamily: fontFamily.body, fontSize: 15, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { borderRadius: 8 },
  buttonPressed: { backgroundColor: themeValues.backgroundPress },
  buttonText: { color: color.primaryButtonColor, fontFamily: fontFamily.heading, fontSize: 16 },
  cancelText: { color: scale.gray11 },
  destructiveText: { color: scale.red10 },
});
