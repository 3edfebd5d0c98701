// Types of start-up.mjs, for the TypeScript that imports it (its test, the start-up script checks).
import type { Plugin } from 'esbuild';

export const IONIC_LATER: string[];
export function leanIonicIndex(source: string, later?: string[]): { lean: string; modules: string[] };
/** What upFrontInputs reads of esbuild's metafile. */
export interface Outputs {
  outputs: Record<string, { inputs: Record<string, unknown>; imports: { path: string; kind: string }[]; entryPoint?: string }>;
}
export function upFrontInputs(metafile: Outputs): Set<string>;
export const UP_FRONT_ICONS: string[];
export function iconsAlone(source: string, names?: string[]): string;
declare const plugin: Plugin;
export default plugin;
