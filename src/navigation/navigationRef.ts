import { createNavigationContainerRef } from '@react-navigation/native';

/** Reaches the navigation state from outside screens (shop validation, full reset, push taps). */
export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();
