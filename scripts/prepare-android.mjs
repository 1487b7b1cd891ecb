#!/usr/bin/env node
// Puts into the generated Android project what the app needs beyond
// Capacitor's template, so that nothing is edited by hand after
// `npx cap add android`:
// - the permission to hand a downloaded update to the system installer;
// - a file-provider path for the update folder of the cache;
// - backups and device-to-device transfers off: the app's stores hold queued
//   creations, clients' phone numbers of the call tracker, queued photos and
//   drawn signatures, which must not leave the phone in a backup;
// - the background runner's native library folder in the app's Gradle file,
//   the intent filter that lets a tap on its notifications open the app, and
//   no background location: the runner's library asks for it, the app never
//   reads the location in the background;
// - none of the geolocation plugin's geofence receivers (the boot one among
//   them): the app reads one fix and sets no geofence. Its location service,
//   FOREGROUND_SERVICE_LOCATION, WAKE_LOCK and RECEIVE_BOOT_COMPLETED stay: the
//   plugin runs even a foreground watcher in that service, and the local
//   notifications and the runner's WorkManager need the other two.
// Running it again changes nothing.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const UPDATES_PATH = '<cache-path name="app_updates" path="updates/" />';
const BACKGROUND_LOCATION = 'android.permission.ACCESS_BACKGROUND_LOCATION';
const RUNNER_TAP = '.NOTIFICATION_CLICKED';
const UNUSED_RECEIVERS = [
  'com.capgo.capacitor_background_geolocation.GeofenceBroadcastReceiver',
  'com.capgo.capacitor_background_geolocation.GeofenceBootReceiver',
];
const RUNNER_LIBS = "dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'";

/** Sets one attribute on the manifest's <application> start tag, replacing any value it had. */
function setApplicationAttribute(xml, name, value) {
  const start = /<application\b[^>]*>/.exec(xml);
  if (!start) throw new Error('The manifest has no <application> element');
  const tag = start[0];
  const attr = new RegExp(`\\s${name.replace(/[.:]/g, '\\$&')}\\s*=\\s*"[^"]*"`);
  const next = attr.test(tag) ? tag.replace(attr, ` ${name}="${value}"`) : tag.replace(/^<application\b/, `<application ${name}="${value}"`);
  return xml.slice(0, start.index) + next + xml.slice(start.index + tag.length);
}

/** Declares the tools namespace on <manifest> and drops the runner library's background-location permission from the merge. */
function removeBackgroundLocation(xml) {
  if (xml.includes(`android:name="${BACKGROUND_LOCATION}" tools:node="remove"`)) return xml;
  let out = xml;
  if (!/<manifest\b[^>]*\sxmlns:tools=/.test(out)) out = out.replace(/<manifest\b/, '<manifest xmlns:tools="http://schemas.android.com/tools"');
  const app = /(\n?)([ \t]*)<application\b/.exec(out);
  const indent = app?.[2] || '    ';
  return `${out.slice(0, app.index)}${app[1]}${indent}<uses-permission android:name="${BACKGROUND_LOCATION}" tools:node="remove" />\n${out.slice(app.index + app[1].length)}`;
}

/** Drops the geolocation plugin's geofence receivers from the merge; needs the tools namespace. */
function removeUnusedReceivers(xml) {
  let out = xml;
  for (const name of UNUSED_RECEIVERS) {
    if (out.includes(`<receiver android:name="${name}" tools:node="remove" />`)) continue;
    const close = out.lastIndexOf('</application>');
    if (close < 0) throw new Error('The <application> element is not closed');
    const lineStart = out.lastIndexOf('\n', close) + 1;
    const indent = /^[ \t]*/.exec(out.slice(lineStart, close))[0];
    out = `${out.slice(0, lineStart)}${indent}    <receiver android:name="${name}" tools:node="remove" />\n${out.slice(lineStart)}`;
  }
  return out;
}

/** The main activity answers the runner's notification taps, so a tap opens the app. */
function addRunnerTapFilter(xml) {
  if (xml.includes(`<action android:name="${RUNNER_TAP}" />`)) return xml;
  const start = /<activity\b[^>]*android:name\s*=\s*"[^"]*MainActivity"[^>]*?(\/?)>/.exec(xml);
  if (!start) throw new Error('The manifest has no MainActivity');
  const indent = /\n([ \t]*)<activity\b/.exec(xml.slice(0, start.index + 1))?.[1] ?? '        ';
  const filter = `${indent}    <intent-filter>\n${indent}        <action android:name="${RUNNER_TAP}" />\n${indent}        <category android:name="android.intent.category.DEFAULT" />\n${indent}    </intent-filter>\n`;
  const afterStart = start.index + start[0].length;
  if (start[1] === '/') {
    const open = start[0].replace(/\s*\/>$/, '>');
    return `${xml.slice(0, start.index)}${open}\n${filter}${indent}</activity>${xml.slice(afterStart)}`;
  }
  const close = xml.indexOf('</activity>', afterStart);
  if (close < 0) throw new Error('The MainActivity element is not closed');
  const lineStart = xml.lastIndexOf('\n', close) + 1;
  return `${xml.slice(0, lineStart)}${filter}${xml.slice(lineStart)}`;
}

/** The manifest with the install permission and with backups off. */
export function prepareManifest(xml) {
  let out = xml;
  if (!new RegExp(`android:name\\s*=\\s*"${INSTALL_PERMISSION.replace(/\./g, '\\.')}"`).test(out)) {
    const app = /(\n?)([ \t]*)<application\b/.exec(out);
    if (!app) throw new Error('The manifest has no <application> element');
    const indent = app[2] || '    ';
    out = `${out.slice(0, app.index)}${app[1]}${indent}<uses-permission android:name="${INSTALL_PERMISSION}" />\n${out.slice(app.index + app[1].length)}`;
  }
  out = removeBackgroundLocation(out);
  out = removeUnusedReceivers(out);
  out = addRunnerTapFilter(out);
  out = setApplicationAttribute(out, 'android:allowBackup', 'false');
  // Android 12 and later read these rules for cloud backups and for transfers to a new phone.
  out = setApplicationAttribute(out, 'android:dataExtractionRules', '@xml/data_extraction_rules');
  return out;
}

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

/** Nothing of the app goes into a cloud backup or to another phone. */
export function dataExtractionRules() {
  const excludes = DOMAINS.map((d) => `        <exclude domain="${d}" path="." />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${excludes}
    </cloud-backup>
    <device-transfer>
${excludes}
    </device-transfer>
</data-extraction-rules>
`;
}

/** The file provider's paths with the update folder of the cache; a new file when there is none. */
export function prepareFilePaths(xml) {
  if (xml === undefined || xml.trim() === '') {
    return `<?xml version="1.0" encoding="utf-8"?>\n<paths xmlns:android="http://schemas.android.com/apk/res/android">\n    ${UPDATES_PATH}\n</paths>\n`;
  }
  if (/<cache-path\b[^>]*name\s*=\s*"app_updates"/.test(xml)) return xml;
  if (!/<\/paths>/.test(xml)) throw new Error('The file provider paths have no </paths>');
  return xml.replace(/([ \t]*)<\/paths>/, (_m, indent) => `    ${UPDATES_PATH}\n${indent}</paths>`);
}

/** The app's Gradle file with the runner's library folder among the flat-dir repositories. */
export function prepareGradle(gradle) {
  if (gradle.includes(RUNNER_LIBS)) return gradle;
  const flat = /flatDir\s*\{\s*\n([ \t]*)dirs [^\n]*\n/.exec(gradle);
  if (!flat) throw new Error('The app Gradle file has no flatDir repository');
  const end = flat.index + flat[0].length;
  return `${gradle.slice(0, end)}${flat[1]}${RUNNER_LIBS}\n${gradle.slice(end)}`;
}

function update(file, change) {
  const before = existsSync(file) ? readFileSync(file, 'utf8') : undefined;
  const after = change(before);
  if (after !== before) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, after);
    console.log(`prepared ${path.relative(process.cwd(), file)}`);
  }
}

export function prepareAndroid(projectDir) {
  const main = path.join(projectDir, 'app', 'src', 'main');
  const manifest = path.join(main, 'AndroidManifest.xml');
  if (!existsSync(manifest)) throw new Error(`No Android project at ${projectDir}: run "npx cap add android" first`);
  update(manifest, (xml) => prepareManifest(xml));
  update(path.join(main, 'res', 'xml', 'data_extraction_rules.xml'), () => dataExtractionRules());
  update(path.join(main, 'res', 'xml', 'file_paths.xml'), (xml) => prepareFilePaths(xml));
  update(path.join(projectDir, 'app', 'build.gradle'), (g) => prepareGradle(g ?? ''));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    prepareAndroid(path.resolve(process.argv[2] ?? 'android'));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
