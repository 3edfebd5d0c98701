// Types of start-up.mjs, for the TypeScript that imports it (its test, the start-up script checks).
import type { Metafile, Plugin } from 'esbuild';

export const IONIC_LATER: string[];
export function leanIonicIndex(source: string, later?: string[]): { lean: string; modules: string[] };
export function upFrontInputs(metafile: Pick<Metafile, 'outputs'>): Set<string>;
export const UP_FRONT_ICONS: string[];
export function iconsAlone(source: string, names?: string[]): string;
declare const plugin: Plugin;
export default plugin;
