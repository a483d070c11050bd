// react-native-web ships no types of its own; it implements React Native's API.
declare module 'react-native-web' {
  export * from 'react-native';
}

declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function registerAsset(asset: object): number;
  export function getAssetByID(id: number): object | undefined;
}
