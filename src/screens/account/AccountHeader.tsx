/*
 * Lays out a row whose avatar and gap follow the window width, with the name and e-mail beside it.
 * It holds no state: the caller passes the values in, and each missing one has its own fallback.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import { color, fontFamily, fontSize, scale } from '../../theme';

export type AccountHeaderProps = {
  picture?: string | null;
  name?: string | null;
  email?: string | null;
};

/** The signed-in shopper's avatar, name and e-mail address. */
export function AccountHeader({ picture, name, email }: AccountHeaderProps) {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // At a window width of 390 this is 62.4, rounded to 62; half of it, 31, as the border radius
  // makes the picture a circle. The hook draws the row again when the window changes size, for
  // instance on rotation.
  const size = Math.round(width * 0.16);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // An empty picture address counts as none and gives the plain blue circle. A missing name or
  // e-mail leaves its line in place with empty text, so both test ids can be found.
  return (
    <View testID="account-header" style={[styles.row, { gap: width * 0.04 }]}>
      {picture ? (
        <Picture
          source={{ uri: picture }}
          style={round}
          contentFit="cover"
          accessibilityLabel={name ? t('account.pictureOf', { name }) : t('account.profilePicture')}
        />
      ) : (
        <View testID="account-header-no-picture" style={[round, styles.placeholder]} />
      )}
      <View style={styles.texts}>
        <Text testID="account-header-name" numberOfLines={1} style={styles.name}>
          {name ?? ''}
        </Text>
        <Text testID="account-header-email" numberOfLines={1} style={styles.email}>
          {email ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  placeholder: {
    backgroundColor: color.blue,
  },
  texts: {
    flex: 1,
    gap: 4,
  },
  name: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[6],
  },
  email: {
    color: scale.gray11,
    fontFamily: fontFamily.mono,
    fontSize: fontSize[3],
  },
});
