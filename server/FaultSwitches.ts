import { BadRequest } from './BadRequest';

export interface Fault {
  latencyMs?: number;
  status?: number;
  notJson?: boolean;
  htmlType?: boolean;
  successText?: boolean;
  dropField?: string;
  aiUnavailable?: boolean;
  /** check_stories.php: keep only the reference matches, only the tone matches, or none. */
  onlyMatches?: MatchKind;
  /** Picture paths: an HTML page with status 200, bytes no picture decoder takes. */
  notPicture?: boolean;
}

export const MATCH_KINDS = ['reference', 'tone', 'none'] as const;
export type MatchKind = (typeof MATCH_KINDS)[number];

/** Fault keys of the three kinds of picture; a picture's own path ("img/12/12-3.png") is a key too. */
export type PictureKind = 'img/cover' | 'img/scene' | 'img/default';

const KEYS: Record<keyof Fault, 'number' | 'boolean' | 'string'> = {
  latencyMs: 'number',
  status: 'number',
  notJson: 'boolean',
  htmlType: 'boolean',
  successText: 'boolean',
  dropField: 'string',
  aiUnavailable: 'boolean',
  onlyMatches: 'string',
  notPicture: 'boolean',
};

/**
 * Switches that make chosen endpoints misbehave, for the app's error paths. Keyed by endpoint path as the
 * app sends it ("story/get_story_details.php"); the key "*" applies to every endpoint.
 */
export class FaultSwitches {
  private faults = new Map<string, Fault>();

  constructor(private readonly initial: Record<string, Fault> = {}) {
    this.set(initial);
  }

  /** Parses and checks a switch table; refuses unknown names and wrong types instead of half-applying it. */
  static parse(value: unknown): Record<string, Fault> {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new BadRequest('Faults must be an object of endpoint path to switches');
    }
    const table: Record<string, Fault> = {};
    for (const [path, raw] of Object.entries(value)) {
      const key = path.replace(/^\/?(api\/)?/, '');
      // Stored in a plain object, this key would set the table's prototype and the switch would vanish.
      if (key === '__proto__') throw new BadRequest('Fault switch key __proto__ is no endpoint path');
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
        throw new BadRequest(`Faults for ${path} must be an object`);
      }
      const fault: Record<string, unknown> = {};
      for (const [name, v] of Object.entries(raw)) {
        const type = Object.hasOwn(KEYS, name) ? KEYS[name as keyof Fault] : undefined;
        if (!type) throw new BadRequest(`Unknown fault switch: ${name}`);
        if (typeof v !== type) throw new BadRequest(`Fault switch ${name} must be a ${type}`);
        fault[name] = v;
      }
      const status = fault.status as number | undefined;
      if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599)) {
        throw new BadRequest('Fault switch status must be an HTTP status between 200 and 599');
      }
      if (fault.onlyMatches !== undefined && !MATCH_KINDS.includes(fault.onlyMatches as MatchKind)) {
        throw new BadRequest(`Fault switch onlyMatches must be one of ${MATCH_KINDS.join(', ')}`);
      }
      const latency = fault.latencyMs as number | undefined;
      if (latency !== undefined && (latency < 0 || latency > 120000)) {
        throw new BadRequest('Fault switch latencyMs must be between 0 and 120000');
      }
      table[key] = fault as Fault;
    }
    return table;
  }

  set(table: Record<string, Fault>): void {
    this.faults = new Map(Object.entries(table));
  }

  /** Back to the switches the process started with (KELVARA_FAULTS). */
  reset(): void {
    this.set(this.initial);
  }

  forPath(path: string): Fault {
    return { ...this.faults.get('*'), ...this.faults.get(path) };
  }

  /** Pictures are outside "*", so a switch for every endpoint leaves the pictures of a journey alone. */
  forPicture(kind: PictureKind, path: string): Fault {
    return { ...this.faults.get(kind), ...this.faults.get(path) };
  }

  toJSON(): Record<string, Fault> {
    return Object.fromEntries(this.faults);
  }
}
