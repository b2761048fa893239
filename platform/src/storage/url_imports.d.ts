// Vite answers an import with "?url" by the address it serves the file at (the dev server's, or
// the build's hashed asset).
declare module '*?url' {
  const url: string;
  export default url;
}
