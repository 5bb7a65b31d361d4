// A build step: the built page carries its content policy, so that markup which slips past the
// sanitiser (or any other way in) can run no script of its own. The dev server runs inline scripts
// of its own (the React refresh preamble), so the policy is the build's only.
import type { Plugin } from 'vite';

/**
 * What the application and its native shells (https://localhost on Android, capacitor://localhost
 * on iOS, both its own origin) need, and no more:
 * - scripts only from the application itself, WebAssembly (the picture cache's database) included;
 * - styles inline too: Ionic writes its components' styles into the page, and the screens style
 *   their elements;
 * - pictures and media from http(s), the backend's and the map's servers being known only at run
 *   time, and from data: and blob: addresses that the application makes itself (the payment QR
 *   code, cached pictures, map markers);
 * - connections to http(s) and ws(s) for the same reason (backend, socket, maps, push);
 * - workers from the application and from blob: addresses (the QR scanner's);
 * - no plug-ins, and no base address that could move where relative addresses lead;
 * - no form posts anywhere: the application posts no forms, so markup that reached the page can
 *   send no field to another origin nor move the application's window by a form.
 * Who may frame the page (frame-ancestors) is not read from a meta policy: the web host must send
 * it as a header.
 */
export const CONTENT_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' https: http: data: blob:",
  "media-src 'self' https: http: blob:",
  "font-src 'self' data:",
  "connect-src 'self' https: http: wss: ws: data: blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export function contentPolicy(): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_POLICY }, injectTo: 'head-prepend' }],
  };
}
