/*
 * Draws a pressable row from its props alone; what a press does is left to the caller's callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, fontFamily, fontSize, scale, textSize } from '../../theme';
import { ChevronRight, type LucideIcon } from '../../views/icons';

export type AccountOptionProps = {
  icon: LucideIcon;
  label: string;
  subtitle?: string;
  onPress: () => void;
  testID?: string;
};

/** One row of the account options: icon, label, optional subtitle and a chevron. */
export function AccountOption({
  icon: Icon,
  label,
  subtitle,
  onPress,
  testID,
}: AccountOptionProps) {
  // The accessible name joins both texts, so a row labelled "App Language" with the subtitle
  // "English" is announced as "App Language, English". An empty subtitle is treated like a missing
  // one, which drops both the comma and the second text. The subtitle's test id is derived from
  // the row's and is left undefined when the row has none.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${label}, ${subtitle}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <Icon color={color.white} size={20} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {subtitle ? (
          <Text testID={testID ? `${testID}-subtitle` : undefined} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <ChevronRight color={scale.gray11} size={20} />
    </Pressable>
  );
}

/**
 * The icon's radius of 18 is half its 36 point side, which makes it round. The texts take all the
 * remaining width, keeping the chevron at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  pressed: {
    backgroundColor: scale.gray4,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: scale.gray4,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  label: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
  subtitle: {
    color: scale.gray11,
    fontFamily: fontFamily.body,
    fontSize: textSize.detail,
  },
});
