// The four readers of the backend's reply envelope: an object, a list or a page under "data",
// and the envelope that also carries "code" and "message". The object and envelope readers are
// in rest_envelope, with what start-up needs; the list and page readers are here.
import { MyPagination } from '@/model/response_models';
import { RestEnvelopeException, asMap, isAbsent, type ItemReader } from './rest_envelope';

export {
  RestEnvelopeException,
  RestResponse,
  decodeOriginResponse,
  decodeResponse,
  ignorePayload,
  isUnreadableReply,
  type DebugLog,
  type ItemReader,
} from './rest_envelope';

/** One page of a paged list. */
export class RestResponsePagination<T> {
  constructor(
    readonly pagination: MyPagination,
    readonly list: readonly T[],
  ) {}
}

function readItems<T>(items: readonly unknown[], reader: ItemReader<T>): T[] {
  return items.map((item, index) => reader(asMap(item, `Reply item ${index}`)));
}

/** A list reply: every element of the "data" array read in order. */
export function decodeListResponse<T>(body: unknown, reader: ItemReader<T>): T[] {
  const data = asMap(body, 'Reply body')['data'];
  if (isAbsent(data)) throw new RestEnvelopeException('Empty data in response body');
  if (!Array.isArray(data)) throw new RestEnvelopeException('body data in Object type (expected List)');
  return readItems(data, reader);
}

/** A paged reply: "list" and "pagination" under "data". */
export function decodePaginationResponse<T>(body: unknown, reader: ItemReader<T>): RestResponsePagination<T> {
  const data = asMap(body, 'Reply body')['data'];
  if (isAbsent(data)) throw new RestEnvelopeException('Empty data in response body');
  const page = asMap(data, 'Reply data');
  const items = page['list'];
  const pagination = page['pagination'];
  if (isAbsent(items) || isAbsent(pagination)) throw new RestEnvelopeException('Empty data content (list/pagination) in response body');
  if (!Array.isArray(items)) throw new RestEnvelopeException('Pagination data is not a list');
  const info = MyPagination.fromJson(asMap(pagination, 'Reply pagination'));
  return new RestResponsePagination(info, readItems(items, reader));
}
