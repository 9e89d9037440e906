import { useEffect, useState, type ComponentType } from 'react';

import { SHOP_ANIMATION } from '../assets';
import { useTranslation } from '../i18n';
import { devLog } from '../platform/log';
import { ErrorScreen } from '../screens/error/ErrorScreen';
import { LoadingScreen } from '../screens/loading/LoadingScreen';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code without showing it; a failure is left to the screen. */
  preload(): void;
};

/**
 * A screen whose code loads on first use (a chunk of its own in the browser). Until it has
 * loaded the loading screen shows; when loading fails the error screen does, whose restart loads
 * the app, and the screen, again. A failed load is forgotten, so the next visit tries again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const request = (): Promise<ComponentType<P>> => {
    if (pending === null) {
      pending = load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function Screen(props: P) {
    const [component, setComponent] = useState<{ Component: ComponentType<P> } | null>(() =>
      loaded ? { Component: loaded } : null,
    );
    const [failed, setFailed] = useState(false);
    const { t } = useTranslation();

    useEffect(() => {
      if (component) return;
      let current = true;
      request().then(
        (Component) => {
          if (current) setComponent({ Component });
        },
        (error: unknown) => {
          devLog.error(`\n❌ Error: the "${name}" screen could not be loaded`, { error });
          if (current) setFailed(true);
        },
      );
      return () => {
        current = false;
      };
    }, [component]);

    if (component) return <component.Component {...props} />;
    if (failed) return <ErrorScreen />;
    return (
      <LoadingScreen
        testID="lazy-screen-loading"
        title={t('common.loadingTitle')}
        description={t('common.loadingDescription')}
        animation={SHOP_ANIMATION}
      />
    );
  }
  Screen.displayName = `Lazy(${name})`;

  return Object.assign(Screen, {
    preload() {
      request().catch(() => undefined);
    },
  });
}
