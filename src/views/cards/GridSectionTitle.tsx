import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily, scale, themeValues } from '../../theme';

export type GridSectionTitleProps = {
  title: string;
  actionText?: string;
  onActionPress?: () => void;
};

/** A section's title row: the title on the left and, when given, a pressable action on the right. */
export function GridSectionTitle({ title, actionText, onActionPress }: GridSectionTitleProps) {
  return (
    <View style={styles.row} testID="grid-section-title">
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {actionText ? (
        <Pressable onPress={onActionPress} accessibilityRole="button" hitSlop={8}>
          <Text style={styles.action}>{actionText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '97%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    minHeight: 24,
    marginVertical: 8,
  },
  title: {
    flexShrink: 1,
    color: themeValues.color,
    fontFamily: fontFamily.heading,
    fontWeight: 'bold',
    fontSize: 18,
  },
  action: {
    color: scale.green8,
    fontFamily: fontFamily.heading,
    fontWeight: 'bold',
    fontSize: 14,
    marginLeft: 12,
  },
});
