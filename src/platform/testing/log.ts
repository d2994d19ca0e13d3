// The test shell's ordered log, and the parts of the shell that its services and screen drivers
// use, so that those need not import the shell itself.
import type { Animation, Extras, Payload } from '../types';

export type LogEntry =
  | { kind: 'request'; window: string; url: string; method: string; fields: Array<[string, string]>; sync: boolean; timeout: number | undefined; noCache?: boolean; headers?: Array<[string, string]> }
  | { kind: 'alert'; window?: string; message: string; title?: string; button?: string }
  | { kind: 'confirm'; message: string; title?: string; buttons: string[] }
  | { kind: 'actionSheet'; title?: string; cancel?: string; buttons: string[] }
  | { kind: 'toast'; message: string }
  | { kind: 'waiting'; title?: string }
  | { kind: 'waiting-closed'; title?: string }
  | { kind: 'window'; what: 'create' | 'open' | 'show' | 'hide' | 'close'; id: string; page: string; extras: Extras; animation?: Animation; duration?: number }
  | { kind: 'event'; from: string | null; target: string; delivered: boolean; name: string; payload: Payload }
  | { kind: 'storage'; what: 'set' | 'remove' | 'clear'; key?: string; value?: string }
  | { kind: 'member'; from: string; userId: string }
  | { kind: 'statusBar'; color: string }
  | { kind: 'openURL'; url: string }
  | { kind: 'service'; service: string; call: string; args: unknown[] };

/** What the phone services' stand-ins write to. */
export interface ServiceLog {
  readonly log: LogEntry[];
}

/** What a screen driver waits on after a tap or an entry. */
export interface Settling {
  settle(): Promise<void>;
}
