import { StyleSheet } from 'react-native';

import { color } from '../../theme';

/** Styles shared by loading states and screen frames. */
export const commonStyles = StyleSheet.create({
  inputShimmer: {
    alignSelf: 'center',
    borderRadius: 6,
    marginBottom: '2%',
  },
  flex1: {
    flex: 1,
  },
  topBarLogo: {
    width: 160,
    height: 80,
  },
  safeAreaView: {
    flex: 1,
    backgroundColor: color.black,
  },
});
