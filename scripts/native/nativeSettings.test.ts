/*
 * Tests the checks of generated native files by damaging known good ones. Each fixture must first
 * pass untouched; then a table of edits breaks one setting at a time and expects exactly one
 * finding about it. The entitlements are small enough to be written inline. Because the edits work
 * on copies of the text, the rows do not influence each other.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  checkAndroidManifest,
  checkEntitlements,
  checkExpoPlist,
  checkInfoPlist,
  type ExpectedNativeSettings,
} from './nativeSettings';

// Files as `expo prebuild` generated them for the app (trimmed to nothing else).
const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
/**
 * Read while the file loads, so a missing fixture fails the whole suite and not a single test.
 */
const manifest = fixture('AndroidManifest.xml');
const info = fixture('Info.plist');
const expo = fixture('Expo.plist');

/**
 * These values have to match what the fixtures contain. The two platforms differ in scheme and
 * channel but share the address, so a mix-up of platforms shows in the first two.
 */
const android: ExpectedNativeSettings = {
  signInScheme: 'com.googleusercontent.apps.corvane-local-android',
  updateUrl: 'http://127.0.0.1:4010/updates',
  updateChannel: 'local-android-deployment',
};
const ios: ExpectedNativeSettings = {
  signInScheme: 'com.googleusercontent.apps.corvane-local-ios',
  updateUrl: 'http://127.0.0.1:4010/updates',
  updateChannel: 'local-ios-deployment',
};

/**
 * The expectation comes first so that a row whose text has vanished from the fixture fails,
 * instead of testing an unchanged file. Only the first occurrence is replaced, and a "$" in the
 * new text could be read as a replacement pattern.
 */
function edit(text: string, from: string, to: string): string {
  expect(text).toContain(from);
  return text.replace(from, to);
}

describe('AndroidManifest.xml', () => {
  it('passes as generated', async () => {
    await expect(checkAndroidManifest(manifest, android)).resolves.toEqual([]);
  });

  // Each row holds a label, the text to find, its replacement and a part of the expected problem.
  // The microphone row can overwrite the INTERNET permission because the check does not look for
  // that one. The JSON row drops a single quote, which makes parsing fail and the channel count as
  // missing.
  it.each([
    [
      'camera permission',
      '<uses-permission android:name="android.permission.CAMERA"/>',
      '',
      'no android.permission.CAMERA',
    ],
    [
      'microphone asked for',
      '<uses-permission android:name="android.permission.INTERNET"/>',
      '<uses-permission android:name="android.permission.RECORD_AUDIO"/>',
      'RECORD_AUDIO',
    ],
    [
      'update address',
      'android:value="http://127.0.0.1:4010/updates"',
      'android:value="https://u.expo.dev/x"',
      'update address is https://u.expo.dev/x, expected http://127.0.0.1:4010/updates',
    ],
    [
      'update channel of the other platform',
      'local-android-deployment',
      'local-ios-deployment',
      'update channel is local-ios-deployment, expected local-android-deployment',
    ],
    [
      'update headers that are not JSON',
      '{&quot;expo-channel-name&quot;',
      '{expo-channel-name',
      'update channel is missing',
    ],
    [
      'runtime version',
      'android:name="expo.modules.updates.EXPO_RUNTIME_VERSION"',
      'android:name="x"',
      'no runtime version',
    ],
    [
      'secure storage backup rules',
      'android:fullBackupContent="@xml/secure_store_backup_rules"',
      '',
      'kept out of backups',
    ],
    [
      'sign-in scheme',
      '<data android:scheme="com.googleusercontent.apps.corvane-local-android"/>',
      '',
      'sign-in redirect scheme com.googleusercontent.apps.corvane-local-android',
    ],
  ])('finds a wrong %s', async (_what, from, to, problem) => {
    const problems = await checkAndroidManifest(edit(manifest, from, to), android);
    // The length matters as much as the text: one damaged setting must not set off findings about
    // others.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('does not take the scheme from an intent filter that is not for viewing', async () => {
    // The line break and indentation are part of the match, so reformatting the fixture means
    // changing this text too.
    const viewing = '<intent-filter>\n        <action android:name="android.intent.action.VIEW"/>';
    // The inner edit turns the VIEW filter into a SEND one, and the outer edit puts the scheme
    // beside the MAIN action. A plain text search would still find the scheme, but no VIEW filter
    // offers it any more.
    const launcherOnly = edit(
      edit(
        manifest,
        viewing,
        '<intent-filter>\n        <action android:name="android.intent.action.SEND"/>',
      ),
      '<action android:name="android.intent.action.MAIN"/>',
      '<action android:name="android.intent.action.MAIN"/><data android:scheme="com.googleusercontent.apps.corvane-local-android"/>',
    );
    const problems = await checkAndroidManifest(launcherOnly, android);
    expect(problems).toEqual([expect.stringContaining('no VIEW intent filter')]);
  });
});

describe('Info.plist', () => {
  it('passes as generated', () => {
    expect(checkInfoPlist(info, ios)).toEqual([]);
  });

  // The row with two spaces shows that blank text counts as none. The microphone row inserts a
  // complete key and string before the camera key, so the camera text keeps its own key and is not
  // reported as well.
  it.each([
    [
      'camera text removed',
      "<key>NSCameraUsageDescription</key>\n    <string>Corvane uses the camera to scan your shop's QR code.</string>",
      '',
      'no NSCameraUsageDescription',
    ],
    [
      'camera text empty',
      "Corvane uses the camera to scan your shop's QR code.",
      '  ',
      'no NSCameraUsageDescription',
    ],
    [
      'microphone asked for',
      '<key>NSCameraUsageDescription</key>',
      '<key>NSMicrophoneUsageDescription</key><string>x</string><key>NSCameraUsageDescription</key>',
      'microphone',
    ],
    [
      'sign-in scheme of the other platform',
      'com.googleusercontent.apps.corvane-local-ios',
      'com.googleusercontent.apps.corvane-local-android',
      'lacks the sign-in redirect scheme com.googleusercontent.apps.corvane-local-ios',
    ],
  ])('finds %s', (_what, from, to, problem) => {
    const problems = checkInfoPlist(edit(info, from, to), ios);
    // Comparing with a one-element array also fails when a second problem turns up.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });
});

describe('Expo.plist', () => {
  it('passes as generated', () => {
    expect(checkExpoPlist(expo, ios)).toEqual([]);
  });

  // The runtime version row renames the key and leaves its value in place, as the check looks the
  // value up by key.
  it.each([
    [
      'update address',
      '<string>http://127.0.0.1:4010/updates</string>',
      '<string>http://127.0.0.1:4010/other</string>',
      'update address is http://127.0.0.1:4010/other',
    ],
    [
      'update channel',
      '<string>local-ios-deployment</string>',
      '<string>local-android-deployment</string>',
      'update channel is local-android-deployment, expected local-ios-deployment',
    ],
    [
      'runtime version',
      '<key>EXUpdatesRuntimeVersion</key>',
      '<key>Other</key>',
      'no runtime version',
    ],
  ])('finds a wrong %s', (_what, from, to, problem) => {
    expect(checkExpoPlist(edit(expo, from, to), ios)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('entitlements', () => {
  // Wraps the given keys in the smallest document needed for parsing.
  const plist = (body: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
  // The number is how many problems are expected: none when the push key holds a string, one when
  // some other entitlement stands alone.
  it.each([
    [plist('<key>aps-environment</key><string>development</string>'), 0],
    [plist('<key>com.apple.security.application-groups</key><array/>'), 1],
  ])('%s', (text, count) => {
    expect(checkEntitlements(text)).toHaveLength(count);
  });
});
