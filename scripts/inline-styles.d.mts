// Types of inline-styles.mjs, for the tests.
export function inlineStyles(dir: string): string[];
export function buildFolder(args: readonly string[], workspace: unknown): string;
