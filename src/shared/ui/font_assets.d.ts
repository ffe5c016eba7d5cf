// Metro turns a font import into an asset reference.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
