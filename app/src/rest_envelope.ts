// The backend's reply envelope and the readers of one record in it: an object under "data", and
// the envelope that also carries "code" and "message". The list and page readers, which only the
// screens' operations use, are in rest_decoders.
import { ArgumentError, type JsonMap } from '@/model/record_kit';

/** Turns one JSON object of the payload into a result value. */
export type ItemReader<T> = (json: JsonMap) => T;

/** The reader of operations that only need to know that the call succeeded. */
export const ignorePayload: ItemReader<null> = () => null;

export type DebugLog = (line: string) => void;

/** A reply whose envelope has the right shape but not the payload the operation expects. */
export class RestEnvelopeException extends Error {
  // The text form is "Exception: " and the message, as the debug log shows it.
  override name = 'Exception';
}

/**
 * Whether a failure is a reply that came but could not be read (its body, envelope or record),
 * rather than a call the backend refused or that never got an answer. Asking again may help; the
 * network is not to blame.
 */
export function isUnreadableReply(failure: unknown): boolean {
  return failure instanceof RestEnvelopeException || failure instanceof TypeError || failure instanceof ArgumentError;
}

/** The payload of a reply that also carried an integer "code" and a text "message". */
export class RestResponse<T> {
  constructor(readonly data: T | null) {}
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The value as a JSON object; a TypeError naming `what` when it is none. */
export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonMap;
  throw new TypeError(`${what} is not a JSON object (got ${kindOf(value)})`);
}

export const isAbsent = (value: unknown): value is null | undefined => value === undefined || value === null;

function logged<T>(log: DebugLog, step: () => T): T {
  try {
    return step();
  } catch (error) {
    log(String(error));
    throw error;
  }
}

/** An object reply: the payload under "data", or null when there is none. */
export function decodeResponse<T>(body: unknown, reader: ItemReader<T>, log: DebugLog): T | null {
  const map = logged(log, () => asMap(body, 'Reply body'));
  const data = map['data'];
  if (isAbsent(data)) return null;
  if (Array.isArray(data)) throw new RestEnvelopeException('body data in List type (expected Object)');
  const item = asMap(data, 'Reply data');
  return logged(log, () => reader(item));
}

/** An envelope reply: "code" and "message" must be there, though only the payload is kept. */
export function decodeOriginResponse<T>(body: unknown, reader: ItemReader<T>, log: DebugLog): RestResponse<T> {
  const map = asMap(body, 'Reply body');
  const code = map['code'];
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`Reply "code" is not an integer (got ${kindOf(code)})`);
  if (typeof map['message'] !== 'string') throw new TypeError(`Reply "message" is not a text (got ${kindOf(map['message'])})`);
  return new RestResponse(decodeResponse(map, reader, log));
}
