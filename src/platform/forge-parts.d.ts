// The node-forge entry points imported one by one; the library's own types describe the whole.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
declare module 'node-forge/lib/rsa'
declare module 'node-forge/lib/pem'
declare module 'node-forge/lib/asn1'
declare module 'node-forge/lib/util'
