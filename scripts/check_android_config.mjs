// `npm run check:android`: generates the native Android project from app.json and the config
// plugins (`expo prebuild`) in a temporary copy, then reads what Gradle would build from. Needs no
// Android SDK; a Gradle build stays out of reach here. Prints one line per check and exits 1 on
// any failure.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const PACKAGE = 'com.velmar.app';
const CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
const REQUIRED_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'];

const work = mkdtempSync(join(tmpdir(), 'velmar-prebuild-'));
const results = [];
const check = (name, isOk, detail = '') => results.push({ name, isOk, detail });

try {
  for (const file of ['app.json', 'package.json', 'package-lock.json', 'firebase.json', 'index.ts']) {
    cpSync(join(root, file), join(work, file));
  }
  cpSync(join(root, 'app'), join(work, 'app'), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  // The Firebase config is a secret kept outside the repo; the plugin only copies it.
  const services = join(root, 'google-services.json');
  if (existsSync(services)) cpSync(services, join(work, 'google-services.json'));
  else writeFileSync(join(work, 'google-services.json'), JSON.stringify(placeholderServices()));

  const prebuild = spawnSync(
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: work, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  check(
    'expo prebuild --platform android',
    prebuild.status === 0,
    lastLines(prebuild.stderr || prebuild.stdout),
  );
  if (prebuild.status === 0) readProject(join(work, 'android'));
} finally {
  rmSync(work, { recursive: true, force: true });
}

for (const { name, isOk, detail } of results) {
  console.log(`${isOk ? 'ok  ' : 'FAIL'} ${name}${!isOk && detail ? `: ${detail}` : ''}`);
}
const failures = results.filter((r) => !r.isOk).length;
// Not the "N passed, N failed" form: that line belongs to `npm test` alone.
console.log(
  failures === 0
    ? `android config: all ${results.length} checks ok`
    : `android config: ${failures} of ${results.length} checks FAILED`,
);
process.exit(failures === 0 ? 0 : 1);

function readProject(android) {
  const manifest = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const appGradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const rootGradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');

  check(`applicationId ${PACKAGE}`, appGradle.includes(`applicationId '${PACKAGE}'`));
  check(`namespace ${PACKAGE}`, appGradle.includes(`namespace '${PACKAGE}'`));
  for (const permission of REQUIRED_PERMISSIONS) {
    check(`permission ${permission}`, manifest.includes(`<uses-permission android:name="${permission}"/>`));
  }

  // The messaging library declares the channel itself, from firebase.json; the app's manifest
  // must not declare it again, or the manifest merge fails.
  const channelTags =
    manifest.match(new RegExp(`<meta-data[^>]*${CHANNEL_META.replaceAll('.', '\\.')}[^>]*>`, 'g')) ?? [];
  check(
    'default channel meta-data left to the messaging library',
    channelTags.every((tag) => tag.includes('tools:replace="android:value"')),
    channelTags.join(' '),
  );
  const firebaseJson = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  check(
    'firebase.json sets the default channel "default"',
    firebaseJson['react-native']?.messaging_android_notification_channel_id === 'default',
  );

  const archs = /^reactNativeArchitectures=(.*)$/m.exec(properties)?.[1]?.trim();
  check('arm64-v8a only', archs === 'arm64-v8a', `reactNativeArchitectures=${archs}`);

  check(
    'Google services plugin applied',
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
  );
  check('Crashlytics plugin applied', appGradle.includes("apply plugin: 'com.google.firebase.crashlytics'"));
  check(
    'Google services on the build classpath',
    rootGradle.includes("classpath 'com.google.gms:google-services"),
  );
  check(
    'Crashlytics on the build classpath',
    rootGradle.includes("classpath 'com.google.firebase:firebase-crashlytics-gradle"),
  );
}

function placeholderServices() {
  return {
    project_info: {
      project_number: '0',
      project_id: 'velmar-config-check',
      storage_bucket: 'velmar-config-check.appspot.com',
    },
    client: [
      {
        client_info: { mobilesdk_app_id: '1:0:android:0', android_client_info: { package_name: PACKAGE } },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  };
}

function lastLines(text) {
  return (text ?? '').trim().split('\n').slice(-5).join(' | ');
}
