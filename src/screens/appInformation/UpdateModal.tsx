import { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AUTO_INSTALL_UPDATE, IS_DEV } from '../../config';
import { devLog } from '../../platform/log';
import { showToast } from '../../platform/toast';
import { updateService, type RemotePackage } from '../../platform/updates';
import { tokens } from '../../theme';
import { Rocket, X } from '../../views/icons';
import { isAutoInstall } from './updateSheetModel';

/** Silent installs wait for the app to have been in the background this long. */
export const SILENT_INSTALL_MIN_BACKGROUND_MS = 180_000;

/**
 * Checks for a newer bundle when shown. With silent installs on, it asks for an install on the
 * next resume and shows nothing; otherwise a package found opens the prompt. Development builds
 * check nothing.
 */
export function UpdateModal() {
  const { height } = useWindowDimensions();
  const [found, setFound] = useState<RemotePackage | null>(null);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    if (IS_DEV) return;
    let active = true;
    const deploymentKey = updateService.deploymentKey;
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
    return () => {
      active = false;
    };
  }, []);

  const updateNow = () => {
    setOpen(false);
    showToast({ type: 'info', text1: 'Updating... , Please wait...', duration: 'short' });
    updateService
      .sync({ deploymentKey: updateService.deploymentKey, installMode: 'immediate' })
      .catch((error: unknown) => devLog.error('\n❌ Error:', { operation: 'update', error }));
  };

  if (!found) return null;
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
      <View style={styles.overlay}>
        <View style={[styles.sheet, { height: height * 0.7 }]} testID="update-prompt">
          <Pressable
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => setOpen(false)}
          >
            <X color={tokens.color.white} size={24} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            New Update is Available
          </Text>
          <View style={styles.picture}>
            <Rocket
              color={tokens.color.primaryButtonColor}
              size={150}
              accessibilityLabel="Rocket"
            />
          </View>
          <ScrollView style={styles.textBlock}>
            <Text style={styles.text}>
              A new version is released, please update to get new features
            </Text>
            <Text style={[styles.text, styles.bold]}>What&apos;s new?</Text>
            <Text style={styles.text}>{found.description}</Text>
          </ScrollView>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            onPress={updateNow}
            testID="update-now"
          >
            <Text style={styles.buttonText}>UPDATE NOW!</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    backgroundColor: tokens.color.grey975,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: '6%',
    paddingTop: 16,
    paddingBottom: 24,
  },
  close: { alignSelf: 'flex-end', padding: 6 },
  title: { color: tokens.color.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  picture: { alignItems: 'center', marginVertical: 16, width: '100%', height: 150 },
  textBlock: { flex: 1 },
  text: { color: tokens.color.white, fontSize: 16, lineHeight: 24, marginBottom: 8 },
  bold: { fontWeight: '700' },
  button: {
    backgroundColor: tokens.color.darkGreen,
    borderRadius: 28,
    paddingVertical: 16,
    alignItems: 'center',
    marginTop: 12,
  },
  buttonText: { color: tokens.color.white, fontSize: 16, fontWeight: '700' },
});
