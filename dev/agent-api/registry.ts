import type { IncomingHttpHeaders } from 'node:http';

import type { Agent } from './model/agent';
import type { UploadedPart } from './model/file';
import type { State } from './state';

export type { UploadedPart };

export interface OperationContext {
  state: State;
  /** The signed-in agent (operations that are not public always have one). */
  agent: Agent;
  token: string;
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  body: unknown;
  headers: IncomingHttpHeaders;
  /** Multipart parts, for uploads. */
  files: UploadedPart[];
  /** The stand-in's console (quiet under the browser tests); never give it personal data. */
  log: (line: string) => void;
}


export type Handler = (ctx: OperationContext) => unknown | Promise<unknown>;

export interface Operation {
  /** The request key pattern: method, "/", path with ":name" segments. */
  key: string;
  method: string;
  segments: string[];
  handler: Handler;
  /** Answered without a login token. */
  public: boolean;
}

export function operation(key: string, handler: Handler, options: { public?: boolean } = {}): Operation {
  const slash = key.indexOf('/');
  return {
    key,
    method: key.slice(0, slash).toUpperCase(),
    segments: key.slice(slash + 1).split('/'),
    handler,
    public: options.public ?? false,
  };
}

/** Finds the operation for a method and the path after "/agent/" (segments still encoded). */
export function match(operations: Operation[], method: string, rawSegments: string[]): { op: Operation; params: Record<string, string> } | null {
  for (const op of operations) {
    if (op.method !== method || op.segments.length !== rawSegments.length) continue;
    const params: Record<string, string> = {};
    let fits = true;
    for (let i = 0; i < op.segments.length && fits; i += 1) {
      const want = op.segments[i];
      let got: string;
      try {
        got = decodeURIComponent(rawSegments[i]);
      } catch {
        fits = false;
        break;
      }
      if (want.startsWith(':')) params[want.slice(1)] = got;
      else fits = want === got;
    }
    if (fits) return { op, params };
  }
  return null;
}
