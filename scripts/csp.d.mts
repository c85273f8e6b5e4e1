/**
 * Builds the policy from environment values; an inline script edited after hashing gets blocked.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>, inlineScripts?: string[]): string;
export const HEADER_ONLY_DIRECTIVES: string;
