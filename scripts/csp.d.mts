export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
export const HEADER_ONLY_DIRECTIVES: string;
