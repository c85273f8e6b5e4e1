/**
 * Types the content type table and its lookup for TypeScript.
 */
export const CONTENT_TYPES: Readonly<Record<string, string>>;
export function contentTypeOf(file: string): string;
