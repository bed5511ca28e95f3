// A font file imported by path: the bundler turns it into an asset reference (a module id on
// native, a URL on the web), the form that expo-font's loaders take.
declare module '*.ttf' {
  const asset: number | string;
  export default asset;
}
