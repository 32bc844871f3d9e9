/**
 * Types the Chromium lookup for TypeScript; a failed lookup throws, never returning undefined.
 */
export function chromiumPath(): string;
export const chromiumSandbox: boolean;
