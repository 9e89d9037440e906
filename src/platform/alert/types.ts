import type { ComponentType } from 'react';

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

/**
 * Shows a system alert. Without buttons it shows a single "OK". Pressing any button closes the
 * alert and then runs that button's `onPress`.
 */
export type ShowAlert = (title: string, message?: string, buttons?: readonly AlertButton[]) => void;

/**
 * Rendered once at the root. Browsers draw the dialog in it (role "alertdialog", testIDs
 * "alert-dialog", "alert-title", "alert-message", "alert-button-<index>"); phones render nothing
 * because the system draws the alert.
 */
export type AlertHostComponent = ComponentType<Record<string, never>>;
