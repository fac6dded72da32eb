/**
 * Types the finder for TypeScript callers; undefined means no Chromium found.
 */
export declare const INSTALL_COMMAND: string
export declare function findChromium(env?: Record<string, string | undefined>): string | undefined
export declare function missingChromiumMessage(): string
