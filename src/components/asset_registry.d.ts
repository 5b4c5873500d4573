// react-native-web's registry of packaged pictures ships without types. An entry is
// what the bundler wrote for one picture; ids start at 1.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  interface PackagedAsset {
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function registerAsset(asset: PackagedAsset): number;
  export function getAssetByID(id: number): PackagedAsset | undefined;
}
