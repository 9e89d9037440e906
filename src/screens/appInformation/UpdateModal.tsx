import { lazy, Suspense, useEffect, useState } from 'react';

import { AUTO_INSTALL_UPDATE, IS_DEV } from '../../config';
import { translate } from '../../i18n/translate';
import { devLog } from '../../platform/log';
import { afterStartup } from '../../platform/startup';
import { showToast } from '../../platform/toast';
import { updateService, type RemotePackage } from '../../platform/updates';
import { isAutoInstall } from './updateSheetModel';

/** The prompt's view, which loads only once there is something to offer. */
export const loadUpdatePrompt = () =>
  import('./UpdatePrompt').then((module) => ({ default: module.UpdatePrompt }));
const UpdatePrompt = lazy(loadUpdatePrompt);

/** Silent installs wait for the app to have been in the background this long. */
export const SILENT_INSTALL_MIN_BACKGROUND_MS = 180_000;

/**
 * Checks for a newer bundle when shown, once start-up is over (the check loads the update
 * client, which the first screen does not need). With silent installs on, it asks for an install
 * on the next resume and shows nothing; otherwise a package found opens the prompt. Development
 * builds check nothing.
 */
export function UpdateModal() {
  const [found, setFound] = useState<RemotePackage | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (IS_DEV) return;
    let active = true;
    const deploymentKey = updateService.deploymentKey;
    const check = () =>
      updateService.checkForUpdate(deploymentKey).then(
        (update) => {
          if (!active) return;
          if (isAutoInstall(AUTO_INSTALL_UPDATE)) {
            updateService
              .sync({
                deploymentKey,
                installMode: 'onNextResume',
                minimumBackgroundDuration: SILENT_INSTALL_MIN_BACKGROUND_MS,
              })
              .catch((error: unknown) =>
                devLog.error('\n❌ Error:', { operation: 'silent update', error }),
              );
            return;
          }
          if (update) {
            setFound(update);
            setOpen(true);
          }
        },
        (error: unknown) => devLog.dev.warn('[Updates] Check failed:', error),
      );
    const cancel = afterStartup(() => void check());
    return () => {
      active = false;
      cancel();
    };
  }, []);

  const updateNow = () => {
    setOpen(false);
    showToast({ type: 'info', text1: translate('appInfo.updatingToast'), duration: 'short' });
    updateService
      .sync({ deploymentKey: updateService.deploymentKey, installMode: 'immediate' })
      .then(
        (outcome) => {
          // Installed: the restart follows. Otherwise say what happened.
          if (outcome === 'upToDate')
            showToast({ type: 'info', text1: translate('appInfo.upToDate'), duration: 'short' });
          else if (outcome !== 'updateInstalled')
            showToast({
              type: 'error',
              text1: translate('appInfo.updateFailed'),
              duration: 'short',
            });
        },
        (error: unknown) => {
          devLog.error('\n❌ Error:', { operation: 'update', error });
          showToast({ type: 'error', text1: translate('appInfo.updateFailed'), duration: 'short' });
        },
      );
  };

  if (!found) return null;
  return (
    <Suspense fallback={null}>
      <UpdatePrompt
        open={open}
        description={found.description}
        onClose={() => setOpen(false)}
        onUpdateNow={updateNow}
      />
    </Suspense>
  );
}
