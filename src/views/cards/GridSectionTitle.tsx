import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale, space, textStyles, themeValues } from '../../theme';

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
    // The home screen's common left edge: the banners' (4% of the width on each side).
    width: '92%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    minHeight: 24,
    marginVertical: space[2],
  },
  title: { ...textStyles.heading, flexShrink: 1, color: themeValues.color },
  action: {
    ...textStyles.captionStrong,
    // green9: green8 falls short of 4.5:1 on the sections' black.
    color: scale.green9,
    marginLeft: space[3],
  },
});
