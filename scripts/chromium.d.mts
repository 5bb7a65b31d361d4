/**
 * Types for the plain JavaScript module beside it, for TypeScript importers.
 */
export const CHROMIUM_INSTALL_HINT: string;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export const CHROMIUM_ARGS: string[];
