/*
 * Shows the question whether to cancel an order in a bottom sheet with two buttons. The component
 * holds no state and cancels nothing: the caller owns `isOpen`, and each press or dismissal is
 * only reported through a callback. What confirming means is therefore decided by the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Sheet } from '../../platform/bottomSheet';
import { color, fontFamily, fontSize, scale, textSize } from '../../theme';

export type CancelOrderModalProps = {
  isOpen: boolean;
  /**
   * Called both by the "keep" button and by the sheet itself when it is dismissed, so the caller
   * can't tell the two apart.
   */
  onClose: () => void;
  /**
   * The confirm button calls this alone, not `onClose` as well. The sheet goes away only if the
   * caller also sets `isOpen` to false here.
   */
  onConfirm: () => void;
};

/**
 * One array for all renders, so the sheet isn't handed a new list of stops each time.
 */
const SNAP_POINTS = ['45%'] as const;

/** Asks whether to cancel the order; either answer, and any dismissal, closes it. */
export function CancelOrderModal({ isOpen, onClose, onConfirm }: CancelOrderModalProps) {
  const { t } = useTranslation();
  return (
    <Sheet
      closeLabel={t('common.close')}
      open={isOpen}
      snapPoints={SNAP_POINTS}
      onClose={onClose}
      backgroundColor={SHEET_BACKGROUND}
      testID="cancel-order-sheet"
    >
      <View style={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('cancelOrder.title')}
        </Text>
        <View style={styles.rule} />
        <Text style={styles.text}>
          {t('cancelOrder.question')}
          {'\n'}
          {t('cancelOrder.termsBefore')}
          <Text style={styles.terms}>{t('cancelOrder.terms')}</Text>
          {t('cancelOrder.termsAfter')}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            testID="cancel-order-keep"
            accessibilityRole="button"
            onPress={onClose}
            style={({ pressed }) => [styles.button, styles.keep, pressed && styles.pressed]}
          >
            <Text style={styles.keepText}>{t('cancelOrder.keep')}</Text>
          </Pressable>
          <Pressable
            testID="cancel-order-confirm"
            accessibilityRole="button"
            onPress={onConfirm}
            style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
          >
            <Text style={styles.confirmText}>{t('cancelOrder.confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * Declared below the component that uses it, which works because the value is read when the
 * component renders, after the whole module has been evaluated. Reading it at module level further
 * up would throw.
 */
const SHEET_BACKGROUND = color.grey950;

/**
 * `button` gives both answers the same flex, so they share the row equally; `keep` and `confirm`
 * add only the outline or the fill.
 */
const styles = StyleSheet.create({
  content: {
    gap: 16,
    paddingBottom: 16,
  },
  title: {
    color: scale.red11,
    fontFamily: fontFamily.heading,
    fontSize: textSize.sheetTitle,
    textAlign: 'center',
  },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: scale.gray7,
  },
  text: {
    color: color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
    lineHeight: 24,
    textAlign: 'center',
  },
  terms: {
    color: color.primary,
    fontFamily: fontFamily.heading,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
    marginTop: 8,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 28,
  },
  keep: {
    borderWidth: 1,
    borderColor: color.white,
  },
  confirm: {
    backgroundColor: scale.red7,
  },
  pressed: {
    opacity: 0.8,
  },
  keepText: {
    color: color.white,
    fontFamily: fontFamily.heading,
  },
  confirmText: {
    color: color.white,
    fontFamily: fontFamily.heading,
  },
});
