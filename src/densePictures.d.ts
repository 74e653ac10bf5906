/** The built game's dense copies: the hash in each one's name, by the plain picture's path under "assets/images/". */
declare module 'virtual:dense-pictures' {
  const hashes: Record<string, string>;
  export default hashes;
}
