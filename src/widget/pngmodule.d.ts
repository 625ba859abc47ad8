// A bundled picture imports as the packager's asset id, which every image view takes as a source.
declare module '*.png' {
  const asset: number;
  export default asset;
}
declare module '*.jpeg' {
  const asset: number;
  export default asset;
}
