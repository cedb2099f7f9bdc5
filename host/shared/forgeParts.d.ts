// The parts of node-forge that the digest tests hold the shell's own digests to, by their own
// files: the package's index brings its ciphers, certificates and TLS too. Each file is the
// namespace the index names.
declare module 'node-forge/lib/md5' {
  import type forge from 'node-forge';
  const md5: typeof forge.md.md5;
  export default md5;
}
declare module 'node-forge/lib/sha256' {
  import type forge from 'node-forge';
  const sha256: typeof forge.md.sha256;
  export default sha256;
}
declare module 'node-forge/lib/hmac' {
  import type forge from 'node-forge';
  const hmac: typeof forge.hmac;
  export default hmac;
}
declare module 'node-forge/lib/util' {
  import type forge from 'node-forge';
  const util: typeof forge.util;
  export default util;
}
