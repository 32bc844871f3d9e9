/**
 * Types the policy string and the headers, read-only to TypeScript importers.
 */
export const contentSecurityPolicy: string;
export const securityHeaders: Readonly<Record<string, string>>;
