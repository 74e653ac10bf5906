/** The address of the chunk that holds a module (see tools/chunkUrls.ts). */
declare module 'chunk-url:*' {
  const url: string;
  export default url;
}
