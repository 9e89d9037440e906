/*
 * Draws the shop's bottom tabs, with home in the first bundle and the other four screens loaded
 * lazily. Colours come from the vendor's theme, labels from the translations and the bar's height
 * from the bottom safe-area inset, all read through hooks, so a change in one of them renders the
 * bar again. Four tabs use the navigator's own button with an icon and a label, while the cart tab
 * swaps that button for a custom one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Heart, House, ShoppingBag, User, type LucideIcon } from '../views/icons';

import { HomeTab } from '../screens/home/HomeTab';
import { fontFamily, useTheme, useVendorColours } from '../theme';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabKeyProps } from '../platform/tabKeys';
import { useTranslation } from '../i18n';

import { CartTabButton } from './CartTabButton';
import { tabBarHeight } from './tabBarHeight';
import {
  LazyAccountScreen,
  LazyAllProductsScreen,
  LazyCartScreen,
  LazyWishlistScreen,
} from './lazyScreens';
import type { ShopTabParamList } from './types';

const Tab = createBottomTabNavigator<ShopTabParamList>();

/**
 * Binds an icon to the shape the navigator expects of tabBarIcon. The navigator passes in the
 * active or inactive tint and a size, so the icon changes colour with its label.
 */
function tabIcon(Icon: LucideIcon) {
  function TabIcon({ color, size }: { color: string; size: number }) {
    return <Icon color={color} size={size} />;
  }
  return TabIcon;
}

/** The shop's bottom tab bar: Home, Products, the raised cart button, Wish List, Account. */
export function ShopTabNavigator() {
  const { values } = useTheme();
  const colours = useVendorColours();
  // The inset is added to by the bar's height, so it must be read inside a safe-area provider.
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    // Space activates the tabs (the round cart button among them) as Enter does.
    <View style={styles.fill} {...tabKeyProps}>
      <Tab.Navigator
        initialRouteName="home"
        screenOptions={{
          headerShown: false,
          // The vendor's tab colours (live), else $red10 and grey500 (which reads at 4.5:1 on the bar).
          tabBarActiveTintColor: colours.tabActive,
          tabBarInactiveTintColor: colours.tabInactive,
          tabBarLabelStyle: { fontFamily: fontFamily.body },
          tabBarStyle: {
            backgroundColor: colours.tabBarBackground,
            borderTopColor: values.borderColor,
            height: tabBarHeight(bottom),
          },
        }}
      >
        <Tab.Screen
          name="home"
          component={HomeTab}
          options={{
            tabBarLabel: t('homeTabLabel'),
            tabBarIcon: tabIcon(House),
            tabBarButtonTestID: 'tab-home',
          }}
        />
        <Tab.Screen
          name="allProducts"
          component={LazyAllProductsScreen}
          options={{
            tabBarLabel: t('productsTabLabel'),
            tabBarIcon: tabIcon(ShoppingBag),
            tabBarButtonTestID: 'tab-allProducts',
          }}
        />
        <Tab.Screen
          name="cart"
          component={LazyCartScreen}
          options={{
            // CartTabButton draws neither label nor icon from the navigator; it carries its own
            // translated aria-label instead.
            tabBarLabel: () => null,
            // Only these two props are handed on. The navigator's onPress is what switches the
            // tab, and aria-selected is what marks the button active; the default children are
            // dropped.
            tabBarButton: (props) => (
              <CartTabButton onPress={props.onPress} aria-selected={props['aria-selected']} />
            ),
          }}
        />
        <Tab.Screen
          name="wishlist"
          component={LazyWishlistScreen}
          options={{
            tabBarLabel: t('wishlistTabLabel'),
            tabBarIcon: tabIcon(Heart),
            tabBarButtonTestID: 'tab-wishlist',
          }}
        />
        <Tab.Screen
          name="account"
          component={LazyAccountScreen}
          options={{
            tabBarLabel: t('accountTabLabel'),
            tabBarIcon: tabIcon(User),
            tabBarButtonTestID: 'tab-account',
          }}
        />
      </Tab.Navigator>
    </View>
  );
}

/**
 * Without this the wrapper would have no height of its own to give the navigator, which fills its
 * parent.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
