// A build step: Ionic's scrolling content takes one small helper (how an overlay's size is read)
// from the overlays module, whose dialogs, toasts, focus trap and controllers only later screens
// use. That import alone put the whole overlays module into the start-up code, a module being
// bundled whole wherever it is first needed. Here the content module takes its own copy of the
// helper, and the overlays module, whose top level defines and runs nothing, is declared free of
// side effects, so that the components re-exported beside it no longer pin it to start-up either.
//
// The file names are those of the pinned @ionic/core (9.0.4): after an update the build fails
// here, naming what to look up again, rather than silently carrying the overlays again.
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module that defines ion-content and imports the helper. */
const CONTENT_MODULE = 'p-DWe-YApm.js';
/** The overlays module of @ionic/core's components, as imported beside it and as a module id. */
const OVERLAYS_FILE = 'p-DftucGJR.js';
export const OVERLAYS_MODULE = /@ionic[\\/]core[\\/]components[\\/]p-DftucGJR\.js$/;
const HELPER_IMPORT = `import{n as d}from"./${OVERLAYS_FILE}";`;

const helperFile = fileURLToPath(new URL('./overlay_size_type.js', import.meta.url));

const isContentModule = (id: string) => /@ionic[\\/]core[\\/]components[\\/]/.test(id) && id.split('?')[0]!.endsWith(CONTENT_MODULE);

/** The content module's code importing the helper from the given file instead of the overlays module. */
export function withOwnHelper(code: string, file: string): string {
  if (!code.includes(HELPER_IMPORT)) throw new Error(`@ionic/core's ${CONTENT_MODULE} no longer imports the overlay size helper as "${HELPER_IMPORT}": find its new names`);
  return code.replace(HELPER_IMPORT, `import{getOverlaySizeType as d}from${JSON.stringify(file)};`);
}

export function contentWithoutOverlays(): Plugin {
  let met = false;
  return {
    name: 'content-without-overlays',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      met = false;
    },
    transform(code, id) {
      if (!isContentModule(id)) return null;
      met = true;
      return withOwnHelper(code, helperFile);
    },
    buildEnd(error) {
      if (!error && !met) throw new Error(`@ionic/core has no ${CONTENT_MODULE} any more: find the module that defines ion-content`);
    },
  };
}
