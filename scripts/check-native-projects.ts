/**
 * Generates the iOS and Android projects with `expo prebuild` in a scratch folder (the projects
 * are generated, never committed) and checks what the app's config plugins must have put there:
 * the camera permission, the secure storage backup rules, the update module's address and
 * channel, the push entitlement and the Google sign-in redirect scheme.
 *
 *   tsx scripts/check-native-projects.ts          generate, check, remove the scratch folder
 *   tsx scripts/check-native-projects.ts --keep   keep it (its path is printed)
 *
 * Offline: the project template is the one the installed `expo` package ships.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV,
  CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV,
  GOOGLE_CLIENT_ID_SUFFIX,
  GOOGLE_OAUTH_APP_GUID_ANDROID,
  GOOGLE_OAUTH_APP_GUID_IOS,
  UPDATE_SERVICE_URL,
} from '../src/config';
import {
  checkAndroidManifest,
  checkEntitlements,
  checkExpoPlist,
  checkInfoPlist,
  type ExpectedNativeSettings,
} from './native/nativeSettings';

const ROOT = join(__dirname, '..');
/** What the prebuild reads from the project: its configuration and the pictures it names. */
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'src/assets/images'];

const reversed = (guid: string) =>
  `${guid}${GOOGLE_CLIENT_ID_SUFFIX}`.split('.').reverse().join('.');

function prebuild(dir: string): void {
  for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  if (!existsSync(template)) throw new Error(`No project template at ${template}: run npm ci`);
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', template],
    { cwd: dir, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  if (result.status !== 0) throw new Error(`expo prebuild failed (exit ${result.status})`);
}

function read(dir: string, path: string, problems: string[]): string | null {
  const file = join(dir, path);
  if (!existsSync(file)) {
    problems.push(`${path} was not generated`);
    return null;
  }
  return readFileSync(file, 'utf8');
}

async function check(dir: string): Promise<string[]> {
  const android: ExpectedNativeSettings = {
    signInScheme: reversed(GOOGLE_OAUTH_APP_GUID_ANDROID),
    updateUrl: UPDATE_SERVICE_URL,
    updateChannel: CODE_PUSH_DEPLOYMENT_KEY_ANDROID_DEV,
  };
  const ios: ExpectedNativeSettings = {
    signInScheme: reversed(GOOGLE_OAUTH_APP_GUID_IOS),
    updateUrl: UPDATE_SERVICE_URL,
    updateChannel: CODE_PUSH_DEPLOYMENT_KEY_IOS_DEV,
  };
  const problems: string[] = [];
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml', problems);
  if (manifest !== null) problems.push(...(await checkAndroidManifest(manifest, android)));
  const info = read(dir, 'ios/Corvane/Info.plist', problems);
  if (info !== null) problems.push(...checkInfoPlist(info, ios));
  const expo = read(dir, 'ios/Corvane/Supporting/Expo.plist', problems);
  if (expo !== null) problems.push(...checkExpoPlist(expo, ios));
  const entitlements = read(dir, 'ios/Corvane/Corvane.entitlements', problems);
  if (entitlements !== null) problems.push(...checkEntitlements(entitlements));
  if (!existsSync(join(dir, 'ios/OneSignalNotificationServiceExtension'))) {
    problems.push('ios/OneSignalNotificationServiceExtension was not generated (push SDK plugin)');
  }
  return problems;
}

async function main(): Promise<void> {
  const keep = process.argv.includes('--keep');
  const dir = mkdtempSync(join(tmpdir(), 'corvane-native-'));
  let problems: string[];
  try {
    prebuild(dir);
    problems = await check(dir);
  } catch (err) {
    console.error(`\n✗ ${(err as Error).message} (the scratch project is kept in ${dir})`);
    process.exit(1);
  }
  if (problems.length > 0) {
    console.error(`\n✗ The generated native projects (kept in ${dir}) are missing settings:`);
    for (const p of problems) console.error(`    ${p}`);
    console.error('  Each comes from app.json or app.config.ts (the plugins and their options).');
    process.exit(1);
  }
  console.log(
    'Native projects: camera permission, secure storage, update address and channel, push and the ' +
      `sign-in redirect schemes (${reversed(GOOGLE_OAUTH_APP_GUID_ANDROID)}, ` +
      `${reversed(GOOGLE_OAUTH_APP_GUID_IOS)}) are in place`,
  );
  if (keep) console.log(`Kept in ${dir}`);
  else rmSync(dir, { recursive: true, force: true });
}

main();
