import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EMPTY_CART_ANIMATION } from '../../assets';
import { useTranslation } from '../../i18n';
import { AnimationView } from '../../platform/animation';
import { fontFamily, fontSize, space, tokens } from '../../theme';
import { SignInPrompt } from '../cart/SignInPrompt';
import { useListRefresh, type ListRefresh, type ListRefreshOptions } from '../lists/useListRefresh';
import { TabScreenWrapper } from '../tabFrame/TabScreenWrapper';
import { ProductLinePlaceholder } from './ProductLinePlaceholder';
import { RetryButton } from './RetryButton';
import { MessageFace } from './ScreenFrame';

const PLACEHOLDERS = Array.from({ length: 8 }, (_, i) => i);

export type SignedInListTabProps = {
  /** Nothing to show yet (or the sign-in still being checked): placeholder lines. */
  loading: boolean;
  signedIn: boolean;
  /** The loading face's list and each of its placeholder lines. */
  loadingTestID: string;
  placeholder?: { testID?: string; cardWidth?: number };
  /** The signed-out face: what signing in shows here. */
  signedOut: { testID: string; text: string };
  /** How the list refreshes; the list spreads what it is given on itself. */
  refresh: ListRefreshOptions;
  /** The list itself, once signed in and loaded, with its error and empty faces inside. */
  children: (refresh: ListRefresh) => ReactNode;
};

/**
 * A tab of the signed-in shopper's own products (the cart, the wishlist): placeholder lines while
 * loading, the sign-in prompt when signed out (whatever the cache may still hold), else the list.
 */
export function SignedInListTab({
  loading,
  signedIn,
  loadingTestID,
  placeholder = {},
  signedOut,
  refresh,
  children,
}: SignedInListTabProps) {
  const listRefresh = useListRefresh(refresh);
  let face: ReactNode;
  if (loading) {
    face = (
      <ScrollView testID={loadingTestID} showsVerticalScrollIndicator={false}>
        {PLACEHOLDERS.map((i) => (
          <ProductLinePlaceholder key={i} {...placeholder} />
        ))}
      </ScrollView>
    );
  } else if (!signedIn) {
    face = (
      <View style={styles.screen}>
        <SignInPrompt testID={signedOut.testID} text={signedOut.text} />
      </View>
    );
  } else {
    face = children(listRefresh);
  }
  return <TabScreenWrapper showSecureTransactions={false}>{face}</TabScreenWrapper>;
}

/** A list that could not be loaded: why, that a pull asks again, and a button that does. */
export function ListErrorFace({
  testID,
  text,
  retryTestID,
  busy,
  onRetry,
}: {
  testID: string;
  text: string;
  retryTestID: string;
  busy: boolean;
  onRetry: () => void;
}) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <MessageFace
      testID={testID}
      text={text}
      tone="warning"
      hint={t('common.pullToRetry')}
      fill={false}
      style={[styles.listFace, { minHeight: height * 0.6 }]}
      action={<RetryButton testID={retryTestID} busy={busy} onPress={onRetry} />}
    />
  );
}

/** A list with nothing in it: the empty box, what it means, and the way to the shop. */
export function ListEmptyFace({
  testID,
  text,
  shopNowTestID,
  onShopNow,
  animationStyle,
  buttonStyle,
}: {
  testID: string;
  text: string;
  shopNowTestID: string;
  onShopNow: () => void;
  animationStyle: StyleProp<ViewStyle>;
  buttonStyle: StyleProp<ViewStyle>;
}) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation();
  return (
    <MessageFace
      testID={testID}
      text={text}
      tone="warning"
      fill={false}
      style={[styles.listFace, { minHeight: height * 0.6 }]}
      icon={<AnimationView source={EMPTY_CART_ANIMATION} loop style={animationStyle} />}
      action={
        <Pressable
          testID={shopNowTestID}
          accessibilityRole="button"
          onPress={onShopNow}
          style={[styles.shopNow, buttonStyle]}
        >
          <Text style={styles.buttonText}>{t('common.shopNow')}</Text>
        </Pressable>
      }
    />
  );
}

/** What the list of a signed-in list tab draws on: black, with room above and below its lines. */
export const listTabStyles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  list: {
    paddingTop: space[3],
    paddingBottom: space[3],
  },
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: tokens.color.black,
  },
  listFace: {
    gap: space[4],
  },
  shopNow: {
    backgroundColor: tokens.color.darkGreen,
    borderRadius: tokens.radius.round,
    paddingVertical: space[3],
  },
  buttonText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[5],
  },
});
