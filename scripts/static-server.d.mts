// Types of static-server.mjs, for the TypeScript that imports it (the benchmark, the tests).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Http2ServerRequest, Http2ServerResponse } from 'node:http2';

export const CONTENT_TYPES: Record<string, string>;

export interface BuildFile {
  type: string;
  raw: Buffer;
  /**
   * Undefined when no `compress` was given or the extension is not a compressible one, such as
   * `.png`; the handler then sends `raw`.
   */
  compressed: Buffer | undefined;
  hashed: boolean;
}

/**
 * Throws when `root` has no index.html at its top level.
 */
export function readBuild(root: string, compress?: (data: Buffer) => Buffer): Map<string, BuildFile>;

export function staticHandler(
  root: string,
  options?: { compress?: (data: Buffer) => Buffer; immutable?: boolean },
): (req: IncomingMessage | Http2ServerRequest, res: ServerResponse | Http2ServerResponse) => void;
