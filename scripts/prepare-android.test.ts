/*
 * Runs the Android preparation functions on small text fixtures, then runs prepareAndroid on a
 * temporary folder. The text functions take a file's content and return the new content, so those
 * checks compare strings and need no project on disk. A recurring check feeds a result back in and
 * expects the identical string: the script writes a file when its text differs, so an unstable
 * result would change the project on every run. Several patterns also pin position and
 * indentation, so altering the whitespace the script emits can fail tests here.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { prepareAndroid, prepareFilePaths, prepareGradle, prepareManifest } from './prepare-android.mjs';

// A small manifest of the shape a generated project has, written for this test.
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">

    <application
        android:allowBackup="true"
        android:label="@string/app_name"
        android:theme="@style/AppTheme">
        <activity android:name=".MainActivity" android:exported="true" />
        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>
    </application>

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * The missing space in `flatDir{` and the eight-space indent both matter: prepareGradle allows any
 * space before the brace and copies the indent of the `dirs` line it finds.
 */
const GRADLE = `apply plugin: 'com.android.application'

repositories {
    flatDir{
        dirs '../capacitor-cordova-android-plugins/src/main/libs', 'libs'
    }
}
`;

/**
 * Cuts out the start tag alone, so an attribute on the activity or the provider cannot satisfy a
 * check meant for the application. `[^>]*` crosses line breaks, which the multi-line tag needs.
 */
const applicationTag = (xml: string) => /<application\b[^>]*>/.exec(xml)![0];

describe('prepareManifest', () => {
  it('adds the install permission once and turns backups off', () => {
    const out = prepareManifest(MANIFEST);
    expect(out.match(/REQUEST_INSTALL_PACKAGES/g)).toHaveLength(1);
    const tag = applicationTag(out);
    expect(tag).toContain('android:allowBackup="false"');
    // The old value must be replaced, not joined by a second one: an XML tag that repeats an
    // attribute is not well-formed.
    expect(tag).not.toContain('android:allowBackup="true"');
    expect(tag).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // The rest is left as it was.
    expect(out).toContain('android:theme="@style/AppTheme"');
    expect(out).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(prepareManifest(out)).toBe(out);
  });

  it("lets a tap on the runner's notifications open the main activity, and keeps background location out", () => {
    const out = prepareManifest(MANIFEST);
    // The fixture's activity closes itself, so the script has to turn `/>` into `>`, put the
    // filter inside and add `</activity>`, with the activity's own attributes kept.
    expect(out).toMatch(/<activity android:name="\.MainActivity" android:exported="true">\s*<intent-filter>\s*<action android:name="\.NOTIFICATION_CLICKED" \/>\s*<category android:name="android\.intent\.category\.DEFAULT" \/>\s*<\/intent-filter>\s*<\/activity>/);
    // The `tools:node` markers need this namespace, which the fixture does not declare, so it has
    // to be added to the root element.
    expect(out).toContain('<manifest xmlns:tools="http://schemas.android.com/tools"');
    expect(out).toContain('<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove" />');
    // An activity with children of its own keeps them.
    const open = prepareManifest(MANIFEST.replace('<activity android:name=".MainActivity" android:exported="true" />', '<activity android:name=".MainActivity">\n            <intent-filter><action android:name="android.intent.action.MAIN" /></intent-filter>\n        </activity>'));
    // With a separate closing tag, the new filter goes in just above the line of `</activity>`,
    // hence after the MAIN filter already there.
    expect(open).toMatch(/action\.MAIN" \/><\/intent-filter>\n\s*<intent-filter>\n\s*<action android:name="\.NOTIFICATION_CLICKED" \/>[\s\S]*<\/intent-filter>\n\s*<\/activity>/);
    expect(prepareManifest(open)).toBe(open);
  });

  it("drops the geolocation plugin's geofence receivers, keeping its location service and the permissions others need", () => {
    const out = prepareManifest(MANIFEST);
    for (const name of ['GeofenceBroadcastReceiver', 'GeofenceBootReceiver']) {
      // The `g` flag makes `match` return every occurrence, so the length is a real count; without
      // it the array would have length 1 however often the receiver appeared.
      expect(out.match(new RegExp(`<receiver android:name="com\\.capgo\\.capacitor_background_geolocation\\.${name}" tools:node="remove" />`, 'g'))).toHaveLength(1);
    }
    // Inside the application, which is otherwise left as it was.
    expect(out).toMatch(/<\/provider>\n\s*<receiver [^>]*GeofenceBroadcastReceiver" tools:node="remove" \/>\n\s*<receiver [^>]*GeofenceBootReceiver" tools:node="remove" \/>\n {4}<\/application>/);
    // A foreground watcher of the plugin runs in its location service; notifications and WorkManager need the wake lock and the boot broadcast.
    expect(out).not.toMatch(/BackgroundGeolocationService|FOREGROUND_SERVICE_LOCATION|WAKE_LOCK|RECEIVE_BOOT_COMPLETED|POST_NOTIFICATIONS" tools:node/);
    // A second run finds both receiver lines by their exact text and skips them, so changing how
    // the line is written without changing that lookup would add duplicates.
    expect(prepareManifest(out)).toBe(out);
  });

  it('adds the backup switch where the application names none', () => {
    // The removed text includes the line break and the eight spaces after the attribute, and must
    // match the fixture exactly. With the attribute gone, the value is inserted right after
    // `<application` instead of replacing an old one.
    const out = prepareManifest(MANIFEST.replace('android:allowBackup="true"\n        ', ''));
    expect(applicationTag(out)).toContain('android:allowBackup="false"');
  });

  it('refuses a file that is no manifest of an app', () => {
    // There is no place to put the install permission without an application element, so the
    // function throws rather than return a half-prepared manifest.
    expect(() => prepareManifest('<manifest></manifest>')).toThrow(/no <application>/);
  });
});

describe('prepareFilePaths and prepareGradle', () => {
  it('adds the update folder to existing paths, or writes the file', () => {
    const existing = '<?xml version="1.0" encoding="utf-8"?>\n<paths xmlns:android="http://schemas.android.com/apk/res/android">\n    <external-path name="pictures" path="." />\n</paths>\n';
    const out = prepareFilePaths(existing);
    expect(out).toContain('<external-path name="pictures" path="." />');
    // The new entry gets its own line directly before `</paths>`, which keeps its own indent, here
    // none.
    expect(out).toMatch(/<cache-path name="app_updates" path="updates\/" \/>\n<\/paths>/);
    expect(prepareFilePaths(out)).toBe(out);
    // `undefined` stands for a file that does not exist, and gives a complete new document.
    expect(prepareFilePaths(undefined)).toContain('<cache-path name="app_updates" path="updates/" />');
  });

  it("puts the runner's library folder beside the other flat-dir folders", () => {
    const out = prepareGradle(GRADLE);
    // The closing brace in the expected text proves the folder was added as the last line inside
    // the block, with the indent of the line above it.
    expect(out).toContain("        dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'\n    }");
    expect(prepareGradle(out)).toBe(out);
  });
});

describe('prepareAndroid', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    // Cleared after removal, so a later test that makes no folder does not try to delete an old
    // one.
    dir = undefined;
  });

  it('prepares a project folder, and a second run changes nothing', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'android-'));
    const main = path.join(dir, 'app', 'src', 'main');
    mkdirSync(main, { recursive: true });
    writeFileSync(path.join(main, 'AndroidManifest.xml'), MANIFEST);
    // Just the manifest and the Gradle file are laid down; the run itself must create `res/xml`
    // and the two files in it.
    writeFileSync(path.join(dir, 'app', 'build.gradle'), GRADLE);
    prepareAndroid(dir);
    const read = (...p: string[]) => readFileSync(path.join(main, ...p), 'utf8');
    const first = [read('AndroidManifest.xml'), read('res', 'xml', 'file_paths.xml'), read('res', 'xml', 'data_extraction_rules.xml')];
    expect(first[0]).toContain('android:allowBackup="false"');
    for (const part of ['<cloud-backup>', '<device-transfer>']) expect(first[2]).toContain(part);
    expect(first[2]).toContain('<exclude domain="sharedpref" path="." />');
    prepareAndroid(dir);
    expect([read('AndroidManifest.xml'), read('res', 'xml', 'file_paths.xml'), read('res', 'xml', 'data_extraction_rules.xml')]).toEqual(first);
  });

  it('says what to run first when there is no project', () => {
    // The folder exists but is empty: it is the missing manifest that makes the script stop,
    // before it writes anything.
    dir = mkdtempSync(path.join(tmpdir(), 'android-'));
    expect(() => prepareAndroid(dir!)).toThrow(/npx cap add android/);
  });
});
