// Types of node-version.mjs, for the TypeScript that imports it (the tests).
export declare const MIN_NODE_MAJOR: number;
export declare function nodeTooOld(version: string, min?: number): string | undefined;
export declare function checkNode(what: string): void;
