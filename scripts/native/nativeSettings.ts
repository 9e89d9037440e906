/**
 * Reads the settings that matter from generated native projects (AndroidManifest.xml, Info.plist,
 * Expo.plist, the entitlements) and lists what is missing or wrong, each as a sentence.
 */
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

/**
 * The values wanted for one platform. The checks compare them exactly, so a trailing slash in the
 * address would already be a difference.
 */
export interface ExpectedNativeSettings {
  /** The redirect scheme of Google sign-in on this platform (the reversed client identifier). */
  signInScheme: string;
  /** The update service's address and this platform's deployment key (the update channel). */
  updateUrl: string;
  updateChannel: string;
}

/**
 * The shape of a parsed element: attributes sit under "$" and child elements in arrays under their
 * tag name. For example, <data android:scheme="x"/> becomes { $: { 'android:scheme': 'x' } }
 * inside the parent's "data" array.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

/**
 * An absent tag gives an empty list, so the look-ups below run through on an incomplete manifest
 * and end in a finding, not an exception.
 */
const nodes = (value: unknown): XmlNode[] => (Array.isArray(value) ? (value as XmlNode[]) : []);
const attr = (node: XmlNode, name: string): string | undefined => node.$?.[name];

/**
 * Serves both platforms: Android passes parsed JSON, iOS a plist dictionary. Null needs its own
 * test because its typeof is "object" too.
 */
function channelOf(headers: unknown): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const value = (headers as Record<string, unknown>)['expo-channel-name'];
  return typeof value === 'string' ? value : undefined;
}

/** Problems of the main AndroidManifest.xml. */
export async function checkAndroidManifest(
  xml: string,
  expected: ExpectedNativeSettings,
): Promise<string[]> {
  const problems: string[] = [];
  // A parser error is not caught here; it rejects the promise instead of joining the list of
  // problems.
  const doc = (await XML.parseXMLAsync(xml)) as { manifest?: XmlNode };
  const manifest = doc.manifest ?? {};
  const permissions = nodes(manifest['uses-permission']).map((p) => attr(p, 'android:name'));
  if (!permissions.includes('android.permission.CAMERA')) {
    problems.push('AndroidManifest.xml: no android.permission.CAMERA (the QR scan needs it)');
  }
  if (permissions.includes('android.permission.RECORD_AUDIO')) {
    problems.push('AndroidManifest.xml: asks for RECORD_AUDIO, which the app never uses');
  }
  const application = nodes(manifest.application)[0] ?? {};
  // Keyed by name, so of two entries with the same name the later one counts.
  const meta = new Map(
    nodes(application['meta-data']).map((m) => [attr(m, 'android:name'), attr(m, 'android:value')]),
  );
  const url = meta.get('expo.modules.updates.EXPO_UPDATE_URL');
  if (url !== expected.updateUrl) {
    problems.push(
      `AndroidManifest.xml: update address is ${url ?? 'missing'}, expected ${expected.updateUrl}`,
    );
  }
  let channel: string | undefined;
  // The attribute holds JSON such as {"expo-channel-name":"local-android-deployment"}. An absent
  // entry is parsed as "null" and yields no channel; broken JSON ends in the catch. Both are then
  // reported as "missing".
  try {
    channel = channelOf(
      JSON.parse(
        meta.get('expo.modules.updates.UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? 'null',
      ),
    );
  } catch {
    channel = undefined;
  }
  if (channel !== expected.updateChannel) {
    problems.push(
      `AndroidManifest.xml: update channel is ${channel ?? 'missing'}, expected ${expected.updateChannel}`,
    );
  }
  // Presence is enough here; the value itself is not looked at.
  if (!meta.has('expo.modules.updates.EXPO_RUNTIME_VERSION')) {
    problems.push('AndroidManifest.xml: no runtime version for the update module');
  }
  if (!attr(application, 'android:fullBackupContent')?.includes('secure_store')) {
    problems.push(
      'AndroidManifest.xml: secure storage is not kept out of backups (expo-secure-store plugin)',
    );
  }
  // Gathers schemes across the activities, but just from filters that have a VIEW action, since a
  // browser redirect is opened with that action. The same scheme in a MAIN or SEND filter
  // therefore does not count. A data element without a scheme adds undefined, which matches no
  // expected value.
  const schemes = nodes(application.activity).flatMap((activity) =>
    nodes(activity['intent-filter'])
      .filter((f) =>
        nodes(f.action).some((a) => attr(a, 'android:name') === 'android.intent.action.VIEW'),
      )
      .flatMap((f) => nodes(f.data).map((d) => attr(d, 'android:scheme'))),
  );
  if (!schemes.includes(expected.signInScheme)) {
    problems.push(
      `AndroidManifest.xml: no VIEW intent filter for the sign-in redirect scheme ${expected.signInScheme}`,
    );
  }
  return problems;
}

/** The text expo-camera's plugin writes when the app gives none: it tells the shopper nothing. */
const GENERIC_CAMERA_TEXT = /^Allow \$\(PRODUCT_NAME\) to access your camera\.?$/;

/** Problems of the app's Info.plist. */
export function checkInfoPlist(text: string, expected: ExpectedNativeSettings): string[] {
  const problems: string[] = [];
  const info = plist.parse(text) as Record<string, unknown>;
  const camera = info.NSCameraUsageDescription;
  // Blank text counts as missing. The generic text is tested in the else branch, so the camera
  // gives at most one finding.
  if (typeof camera !== 'string' || camera.trim() === '') {
    problems.push(
      'Info.plist: no NSCameraUsageDescription (iOS ends the app when the scan opens the camera)',
    );
  } else if (GENERIC_CAMERA_TEXT.test(camera)) {
    problems.push(
      'Info.plist: NSCameraUsageDescription is the generic default text; say why the app needs the ' +
        "camera (expo-camera's cameraPermission in app.json)",
    );
  }
  // The key alone is enough for a finding, even with an empty text.
  if ('NSMicrophoneUsageDescription' in info) {
    problems.push('Info.plist: asks for the microphone, which the app never uses');
  }
  // URL types are a list of dictionaries, each with its own list of schemes. They are flattened,
  // so it does not matter which entry carries the sign-in scheme; entries without a list add
  // nothing.
  const types = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : [];
  const schemes = types.flatMap((t: { CFBundleURLSchemes?: unknown }) =>
    Array.isArray(t?.CFBundleURLSchemes) ? t.CFBundleURLSchemes : [],
  );
  if (!schemes.includes(expected.signInScheme)) {
    problems.push(
      `Info.plist: CFBundleURLSchemes lacks the sign-in redirect scheme ${expected.signInScheme}`,
    );
  }
  return problems;
}

/** Problems of the update module's Expo.plist. */
export function checkExpoPlist(text: string, expected: ExpectedNativeSettings): string[] {
  const problems: string[] = [];
  const expo = plist.parse(text) as Record<string, unknown>;
  // The parsed value may be of another type than string, so it goes through String for the
  // message; null and undefined read as "missing".
  if (expo.EXUpdatesURL !== expected.updateUrl) {
    problems.push(
      `Expo.plist: update address is ${String(expo.EXUpdatesURL ?? 'missing')}, expected ${expected.updateUrl}`,
    );
  }
  // The headers are already a dictionary here, so unlike in the manifest there is no JSON to
  // parse.
  const channel = channelOf(expo.EXUpdatesRequestHeaders);
  if (channel !== expected.updateChannel) {
    problems.push(
      `Expo.plist: update channel is ${channel ?? 'missing'}, expected ${expected.updateChannel}`,
    );
  }
  // Stricter than the manifest check: an empty string counts as missing too.
  if (typeof expo.EXUpdatesRuntimeVersion !== 'string' || expo.EXUpdatesRuntimeVersion === '') {
    problems.push('Expo.plist: no runtime version for the update module');
  }
  return problems;
}

/** Problems of the app's entitlements (push). */
export function checkEntitlements(text: string): string[] {
  const entitlements = plist.parse(text) as Record<string, unknown>;
  // Any string passes, "development" as well as "production"; the environment itself is not
  // compared.
  return typeof entitlements['aps-environment'] === 'string'
    ? []
    : ['Corvane.entitlements: no aps-environment (the push SDK plugin sets it)'];
}
