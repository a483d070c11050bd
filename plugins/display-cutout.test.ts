/**
 * @jest-environment node
 */

import type { AndroidConfig } from 'expo/config-plugins';
import { XML } from 'expo/config-plugins';

import { CUTOUT_MODE, CUTOUT_MODE_ITEM, setDisplayCutoutMode } from './display-cutout';
import { sdkTemplateFile } from './sdk-template';

// The styles.xml that `expo prebuild` starts from, out of the installed SDK's template.
const template = sdkTemplateFile('android/app/src/main/res/values/styles.xml');

type Style = { $: { name: string }; item?: { $: { name: string }; _: string }[] };

describe('the display cutout', () => {
  it('sets shortEdges on the app theme and nowhere else, keeping its other items', async () => {
    const styles = (await XML.parseXMLAsync(template)) as AndroidConfig.Resources.ResourceXML;
    const before = JSON.parse(JSON.stringify(styles)) as { resources: { style: Style[] } };
    const after = setDisplayCutoutMode(styles) as unknown as { resources: { style: Style[] } };
    const theme = (from: typeof after) =>
      from.resources.style.find((s) => s.$.name === 'AppTheme')!;
    expect(theme(after).item).toEqual([
      ...theme(before).item!,
      { $: { name: CUTOUT_MODE_ITEM }, _: CUTOUT_MODE },
    ]);
    const others = (from: typeof after) =>
      from.resources.style.filter((s) => s.$.name !== 'AppTheme');
    expect(others(after)).toEqual(others(before));
  });
});
