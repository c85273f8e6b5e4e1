export function contentSecurityPolicy(env: Record<string, string | undefined>, inlineScripts?: string[]): string;
export function scriptHash(text: string): string;
export const HEADER_ONLY_DIRECTIVES: string;
