import type { Envelope } from './envelope';

/**
 * What the next reply (of any operation, or of one operation) should do instead of answering
 * normally. Tests set faults through POST /__control/fault.
 */
export interface Fault {
  /** A request key such as "GET/agent/user"; without it the fault hits the next request of any operation. */
  op?: string;
  /** Answer with this envelope code (and message, errMessage, errCode). */
  code?: number | string;
  message?: string | null;
  errMessage?: string | null;
  errCode?: number | string | null;
  result?: unknown;
  /** HTTP status of the reply (default 200). */
  status?: number;
  /** Wait this long (ms) before replying; alone, the normal reply follows the delay. */
  delay?: number;
  /** Reply with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without a reply. */
  drop?: boolean;
  /** How many replies the fault applies to (default 1). */
  times?: number;
}

export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ times: 1, ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that applies to the request key. */
  take(key: string, pattern: string | undefined): Fault | undefined {
    const index = this.faults.findIndex((f) => !f.op || f.op === key || f.op === pattern);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  /** Takes the first fault named for exactly this key (an outside service's route, which faults without `op` leave alone). */
  takeNamed(key: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.op === key);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return fault;
  }

  pending(): Fault[] {
    return [...this.faults];
  }
}

export function faultEnvelope(fault: Fault): Envelope | null {
  if (fault.code === undefined) return null;
  return {
    code: fault.code,
    message: fault.message === undefined ? null : fault.message,
    errMessage: fault.errMessage ?? null,
    errCode: fault.errCode ?? null,
    result: fault.result ?? null,
  };
}
