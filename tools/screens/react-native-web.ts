/**
 * What the views import as `react-native` when they are rendered in a browser: react-native-web,
 * with the one static it lacks. React Native's `Image.resolveAssetSource` answers a packaged asset's
 * size in dp (its 1x file's pixels) and the file it loads; the bundle registers each PNG in
 * react-native-web's asset registry the way Metro registers it in the app.
 */
import { Image } from 'react-native-web';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  width: number;
  height: number;
  scales: number[];
}

function resolveAssetSource(source: unknown) {
  if (typeof source !== 'number') return (source ?? null) as object | null;
  const asset = getAssetByID(source) as RegisteredAsset | undefined;
  if (!asset) return null;
  return {
    __packager_asset: true,
    uri: `${asset.httpServerLocation}/${asset.name}.${asset.type}`,
    width: asset.width,
    height: asset.height,
    scale: 1,
  };
}

Object.assign(Image, { resolveAssetSource });

export * from 'react-native-web';
