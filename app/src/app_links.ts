// Links that open the application carry the in-app location in their fragment (the part after
// "#"); the host is not looked at. Parameters on the link itself are merged under the fragment's.
import { isWellFormedText, locationWithQuery, parseQuery } from './route_query';

interface SplitLink {
  readonly query: string;
  readonly fragment: string;
}

/** The query (without "?") and the fragment (without "#") of a link. */
function splitLink(link: string): SplitLink {
  const hash = link.indexOf('#');
  const beforeFragment = hash < 0 ? link : link.slice(0, hash);
  const question = beforeFragment.indexOf('?');
  return { query: question < 0 ? '' : beforeFragment.slice(question + 1), fragment: hash < 0 ? '' : link.slice(hash + 1) };
}

const brokenEscape = /%(?![0-9A-Fa-f]{2})/;

/** The path and query of a relative address, or null when it does not parse. */
function parseRelative(address: string): { path: string; query: string } | null {
  if (brokenEscape.test(address)) return null;
  const hash = address.indexOf('#');
  const withoutFragment = hash < 0 ? address : address.slice(0, hash);
  const question = withoutFragment.indexOf('?');
  return question < 0 ? { path: withoutFragment, query: '' } : { path: withoutFragment.slice(0, question), query: withoutFragment.slice(question + 1) };
}

/**
 * The in-app location of a link: the fragment, with the link's own query parameters merged in
 * (the link's first, in their order; a fragment parameter replaces a link parameter of the same
 * name in its place). Without a fragment the location is the empty text.
 */
export function getRedirectUriFragment(link: string): string {
  const { query, fragment } = splitLink(link);
  const linkParameters = parseQuery(query);
  console.debug('getRedirectUriFragment', link, JSON.stringify(Object.fromEntries(linkParameters)));
  // A link that is not well-formed text cannot be rebuilt; its fragment goes on as it is, for the
  // location check to refuse.
  if (fragment !== '' && linkParameters.size > 0 && isWellFormedText(link)) {
    const parsed = parseRelative(fragment);
    console.debug('parsedUri1', JSON.stringify(parsed));
    if (parsed) {
      const merged = new Map([...linkParameters, ...parseQuery(parsed.query)]);
      const location = locationWithQuery(parsed.path, merged);
      console.debug('parsedUri', location);
      return location;
    }
  }
  console.debug('uri.fragment', fragment);
  return fragment;
}
