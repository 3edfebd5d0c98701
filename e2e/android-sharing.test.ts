import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

// The app's Android settings for the sharing plugin rest on names inside the plugin: if an update
// renames them, the override and the removal stop applying without a word. No Android SDK here, so
// the names are checked against the plugin's own files.
const PLUGIN = 'node_modules/cordova-plugin-x-socialsharing';
const pluginXml = readFileSync(`${PLUGIN}/plugin.xml`, 'utf8');
const android = pluginXml.slice(pluginXml.indexOf('<platform name="android">'));

test("the app replaces the plugin's file-provider paths with its download folder alone", () => {
  const resource = /"android\.support\.FILE_PROVIDER_PATHS"\s+android:resource="@xml\/(\w+)"/.exec(android)?.[1];
  expect(resource).toBeDefined();
  // An app resource of the same name wins over the plugin's at merge.
  expect(android).toContain(`src="src/android/res/xml/${resource}.xml" target-dir="res/xml"`);
  const paths = readFileSync(`android/app/src/main/res/xml/${resource}.xml`, 'utf8');
  const entries = [...paths.matchAll(/<([\w-]+-path)\b([^>]*)\/>/g)].map((m) => [m[1], /\bpath="([^"]*)"/.exec(m[2])?.[1]]);
  expect(entries).toEqual([['external-files-path', 'socialsharing-downloads/']]);
  // The folder the plugin downloads shared pictures into, which the list must cover.
  const java = readFileSync(`${PLUGIN}/src/android/nl/xservices/plugins/SocialSharing.java`, 'utf8');
  expect(java).toContain('getExternalFilesDir(null) + "/socialsharing-downloads"');
});

test("every receiver the plugin adds is removed from the app's manifest", () => {
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const receivers = [...android.matchAll(/<receiver\b[^>]*\bandroid:name="([^"]+)"/g)].map((m) => m[1]);
  const removed = [...manifest.matchAll(/<receiver\s+android:name="([^"]+)"\s+tools:node="remove"\s*\/>/g)].map((m) => m[1]);
  expect(removed).toEqual(expect.arrayContaining(receivers));
});
