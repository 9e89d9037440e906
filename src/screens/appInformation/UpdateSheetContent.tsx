import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { devLog } from '../../platform/log';
import { updateService } from '../../platform/updates';
import {
  buttonLabelStyles,
  buttonStyles,
  space,
  surfaceColor,
  textStyles,
  tokens,
} from '../../theme';
import { CircleCheck, CircleX } from '../../views/accountIcons';
import { ProgressRing } from './ProgressRing';
import {
  nextSheetStatus,
  progressPercent,
  sheetFace,
  sheetStatusAfterSync,
  type UpdateSheetStatus,
} from './updateSheetModel';

/**
 * Runs the install with live status and progress. Pressing the button again while it runs
 * starts over; only the latest run's reports count. It ends in "Update Installed!" only when an
 * update was installed.
 */
export function UpdateSheetContent() {
  const [status, setStatus] = useState<UpdateSheetStatus>('idle');
  const [progress, setProgress] = useState(0);
  const latestRun = useRef(0);
  const { t } = useTranslation();

  const start = useCallback(() => {
    const run = (latestRun.current += 1);
    const current = () => run === latestRun.current;
    setProgress(0);
    setStatus('checking');
    updateService
      .sync(
        { deploymentKey: updateService.deploymentKey, installMode: 'immediate' },
        (reported) => {
          if (current()) setStatus((s) => nextSheetStatus(s, reported));
        },
        ({ receivedBytes, totalBytes }) => {
          if (current()) setProgress((p) => progressPercent(receivedBytes, totalBytes, p));
        },
      )
      .then(
        (outcome) => {
          if (current()) setStatus(sheetStatusAfterSync(outcome));
        },
        (error: unknown) => {
          devLog.error('\n❌ Error:', { operation: 'update install', error });
          if (current()) setStatus('failed');
        },
      );
  }, []);

  const face = sheetFace(status, t);
  return (
    <View style={styles.content} testID="update-sheet">
      <Text style={styles.title} accessibilityRole="header" accessibilityLiveRegion="polite">
        {face.title}
      </Text>
      {face.detail !== undefined && <Text style={styles.detail}>{face.detail}</Text>}
      {face.showRing && <ProgressRing percent={progress} />}
      {face.icon === 'check' && (
        <View
          style={styles.icon}
          accessibilityRole="image"
          accessibilityLabel={t('appInfo.installed')}
        >
          <CircleCheck color={tokens.color.success} size={80} />
        </View>
      )}
      {face.icon === 'cross' && (
        <View
          style={styles.icon}
          accessibilityRole="image"
          accessibilityLabel={t('appInfo.failed')}
        >
          <CircleX color={tokens.color.error} size={80} />
        </View>
      )}
      {face.button && (
        <Pressable
          accessibilityRole="button"
          style={[
            styles.button,
            face.button.tone === 'red' ? styles.buttonRed : styles.buttonGreen,
          ]}
          onPress={start}
        >
          <Text style={styles.buttonText}>{face.button.label}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: '6%', paddingVertical: space[6] },
  title: { ...textStyles.sheetTitle, color: tokens.color.white, textAlign: 'center' },
  detail: {
    ...textStyles.body,
    color: tokens.color.grey400,
    textAlign: 'center',
    marginTop: space[4],
    marginBottom: space[2],
  },
  icon: { marginVertical: space[6] },
  button: { ...buttonStyles.primary, width: '100%', marginTop: space[3] },
  buttonGreen: { backgroundColor: buttonStyles.primary.backgroundColor },
  buttonRed: { backgroundColor: surfaceColor.failure },
  buttonText: buttonLabelStyles.primary,
});
