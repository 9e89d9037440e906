// React Native's asset registry ships without declarations: the part the browser's font
// loading reads. Metro's asset modules register these records; ids start at 1.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = {
    readonly __packager_asset: boolean;
    readonly fileSystemLocation: string;
    readonly httpServerLocation: string;
    readonly width: number | null | undefined;
    readonly height: number | null | undefined;
    readonly scales: readonly number[];
    readonly hash: string;
    readonly name: string;
    readonly type: string;
  };

  export function registerAsset(asset: PackagerAsset): number;
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
