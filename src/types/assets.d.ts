/**
 * Types an imported `.png` as the number React Native uses for a bundled picture.
 */
declare module '*.png' {
  const asset: number;
  export default asset;
}
