import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n';
import {
  buttonLabelStyles,
  buttonStyles,
  space,
  surfaceColor,
  textStyles,
  tokens,
} from '../../theme';
import { Rocket, X } from '../../views/icons';

export interface UpdatePromptProps {
  /**
   * Visibility follows this value alone, so the sheet stays up until the parent sets it to false.
   */
  open: boolean;
  description: string;
  onClose: () => void;
  /**
   * Pressing the install button calls just this and not onClose, so the handler has to close the
   * sheet itself.
   */
  onUpdateNow: () => void;
}

/** The sheet that offers a newer bundle: 70% of the screen over a fading overlay. */
export function UpdatePrompt({ open, description, onClose, onUpdateNow }: UpdatePromptProps) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={[styles.sheet, { height: height * 0.7 }]} testID="update-prompt">
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
          >
            <X color={tokens.color.white} size={24} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {t('appInfo.newUpdate')}
          </Text>
          <View
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel={t('appInfo.rocket')}
          >
            <Rocket color={tokens.color.primaryButtonColor} size={150} />
          </View>
          <ScrollView style={styles.textBlock}>
            <Text style={styles.text}>{t('appInfo.newVersionReleased')}</Text>
            <Text style={[styles.text, styles.bold]}>{t('appInfo.whatsNew')}</Text>
            <Text style={styles.text}>{description}</Text>
          </ScrollView>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            onPress={onUpdateNow}
            testID="update-now"
          >
            <Text style={styles.buttonText}>{t('appInfo.updateNow')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: surfaceColor.backdrop },
  sheet: {
    backgroundColor: tokens.color.grey975,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: '6%',
    paddingTop: space[4],
    paddingBottom: space[6],
  },
  close: { alignSelf: 'flex-end', padding: space[1.5] },
  title: { ...textStyles.sheetTitle, color: tokens.color.white, textAlign: 'center' },
  picture: { alignItems: 'center', marginVertical: space[4], width: '100%', height: 150 },
  textBlock: { flex: 1 },
  text: { ...textStyles.paragraph, color: tokens.color.white, marginBottom: space[2] },
  // The bold face itself, not a weight on the regular one.
  bold: { fontFamily: textStyles.label.fontFamily },
  button: { ...buttonStyles.primary, marginTop: space[3] },
  buttonText: buttonLabelStyles.primary,
});
