import { Pressable, StyleSheet, Text } from 'react-native';

import { useTranslation } from '../../i18n';
import { buttonStyles, space, textStyles, tokens } from '../../theme';
import { LogOut } from '../../views/accountIcons';
import { RotateCcw, type LucideIcon } from '../../views/icons';

type Props = { onPress: () => void };

function ActionButton({ label, Icon, onPress }: Props & { label: string; Icon: LucideIcon }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Icon color={tokens.color.error} size={22} />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/** "Log Out" in the error colour, on dark grey with a border. */
export function LogoutButton({ onPress }: Props) {
  const { t } = useTranslation();
  return <ActionButton label={t('appInfo.logOut')} Icon={LogOut} onPress={onPress} />;
}

/** "Reset" with a counter-clockwise refresh icon, styled like "Log Out". */
export function ResetButton({ onPress }: Props) {
  const { t } = useTranslation();
  return <ActionButton label={t('appInfo.reset')} Icon={RotateCcw} onPress={onPress} />;
}

const styles = StyleSheet.create({
  button: { ...buttonStyles.secondary, marginTop: space[3] },
  // Large enough for the error colour to read on the dark grey.
  text: { ...textStyles.buttonLabelLarge, color: tokens.color.error },
});
