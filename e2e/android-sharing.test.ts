import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';

// The app's Android settings for the sharing plugin rest on names inside the plugin: if an update
// renames them, the override and the removal stop applying without a word. No Android SDK here, so
// the names are checked against the plugin's own files. Every file is read as XML (by the browser's
// parser), as Android's build reads it: an element counts however it is written, and a commented-out
// one does not.
const PLUGIN = 'node_modules/cordova-plugin-x-socialsharing';

interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  /** The names of the elements around it, outermost first. */
  within: string[];
}

/** Every element of an XML text, in document order; a text that is not well-formed XML throws. */
async function readXml(page: Page, text: string): Promise<XmlElement[]> {
  const read = await page.evaluate((xml) => {
    const document = new DOMParser().parseFromString(xml, 'application/xml');
    const error = document.getElementsByTagName('parsererror')[0];
    if (error) return { error: error.textContent ?? 'parse error' };
    const all = [...document.getElementsByTagName('*')].map((element) => {
      const within: string[] = [];
      for (let up = element.parentElement; up; up = up.parentElement) within.unshift(up.tagName);
      const attributes = Object.fromEntries([...element.attributes].map((a) => [a.name, a.value]));
      return { name: element.tagName, attributes, within };
    });
    return { elements: all };
  }, text);
  if ('error' in read) throw new Error(`not well-formed XML: ${read.error}`);
  return read.elements;
}

const readFile = (page: Page, file: string) => readXml(page, readFileSync(file, 'utf8'));

async function pluginAndroid(page: Page): Promise<XmlElement[]> {
  const all = await readFile(page, `${PLUGIN}/plugin.xml`);
  // The plugin's platforms are not nested, so an element's Android part is its one platform element.
  const platforms = all.filter((e) => e.name === 'platform');
  expect(platforms.filter((e) => e.attributes['name'] === 'android')).toHaveLength(1);
  let platform = '';
  return all.filter((e) => {
    if (e.name === 'platform') platform = e.attributes['name'] ?? '';
    return e.within.includes('platform') && platform === 'android';
  });
}

/** Every element inside a file-provider paths file, as "element path". */
async function providerPaths(page: Page, text: string): Promise<string[]> {
  const [root, ...inside] = await readXml(page, text);
  expect(root?.name).toBe('paths');
  return inside.map((e) => `${e.name} ${e.attributes['path']}`);
}

/** The folder the plugin downloads shared pictures into, and nothing else. */
const DOWNLOADS_ONLY = ['external-files-path socialsharing-downloads/'];
const downloads = '<external-files-path name="d" path="socialsharing-downloads/" />';

test('the paths check reads every element of the file, and only elements', async ({ page }) => {
  for (const [what, xml, entries] of [
    ['self-closing elements', `<paths>${downloads}</paths>`, DOWNLOADS_ONLY],
    [
      'an element with a closing tag and single-quoted attributes',
      `<paths>${downloads}<root-path name='all' path='/'></root-path></paths>`,
      [...DOWNLOADS_ONLY, 'root-path /'],
    ],
    ['a forbidden element inside a comment', `<paths><!-- <root-path name="all" path="/" /> -->${downloads}</paths>`, DOWNLOADS_ONLY],
    [
      'an element inside another',
      `<paths><external-files-path name="d" path="socialsharing-downloads/"><files-path path="."/></external-files-path></paths>`,
      [...DOWNLOADS_ONLY, 'files-path .'],
    ],
  ] as const) {
    expect(await providerPaths(page, xml), what).toEqual(entries);
  }
  await expect(providerPaths(page, '<paths><root-path path="/"></paths>')).rejects.toThrow('not well-formed XML');
});

test("the app replaces the plugin's file-provider paths with its download folder alone", async ({ page }) => {
  const android = await pluginAndroid(page);
  const meta = android.find((e) => e.name === 'meta-data' && e.attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS');
  const resource = /^@xml\/(\w+)$/.exec(meta?.attributes['android:resource'] ?? '')?.[1];
  expect(resource).toBeDefined();
  // An app resource of the same name wins over the plugin's at merge.
  const copied = android.filter((e) => e.name === 'source-file').map((e) => `${e.attributes['src']} -> ${e.attributes['target-dir']}`);
  expect(copied).toContain(`src/android/res/xml/${resource}.xml -> res/xml`);
  const paths = readFileSync(`android/app/src/main/res/xml/${resource}.xml`, 'utf8');
  expect(await providerPaths(page, paths)).toEqual(DOWNLOADS_ONLY);
  // The folder the plugin downloads shared pictures into, which the list must cover.
  const java = readFileSync(`${PLUGIN}/src/android/nl/xservices/plugins/SocialSharing.java`, 'utf8');
  expect(java).toContain('getExternalFilesDir(null) + "/socialsharing-downloads"');
});

test("every receiver the plugin adds is removed from the app's manifest", async ({ page }) => {
  const receivers = (await pluginAndroid(page)).filter((e) => e.name === 'receiver').map((e) => e.attributes['android:name']);
  expect(receivers.length).toBeGreaterThan(0);
  const manifest = await readFile(page, 'android/app/src/main/AndroidManifest.xml');
  const removed = manifest
    .filter((e) => e.name === 'receiver' && e.attributes['tools:node'] === 'remove')
    .map((e) => e.attributes['android:name']);
  expect(removed).toEqual(expect.arrayContaining(receivers));
});
