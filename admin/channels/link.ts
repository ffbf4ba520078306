// Whether a channel's link is one a player can start: an absolute address with a host, of a
// scheme players take, and no white space (the URL parser would quietly drop or encode it, and
// the player would be handed another address than the file's).

/** The schemes a player takes. */
export const PLAYER_SCHEMES = ['http', 'https', 'rtmp', 'rtmps', 'rtsp', 'rtp', 'udp'] as const;

const SCHEMES = new Set<string>(PLAYER_SCHEMES);

/** Why a player could not start this link; undefined when it can. */
export function linkProblem(link: string): string | undefined {
  const shown = JSON.stringify(link);
  if (link === '') return 'is empty';
  if (/\s/.test(link))
    return `${shown} holds white space (a space inside an address is written %20)`;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return `${shown} is not an absolute address (such as https://host/path)`;
  }
  const scheme = url.protocol.slice(0, -1);
  if (!SCHEMES.has(scheme)) {
    return `${shown}: ${scheme} is not a scheme a player takes (${PLAYER_SCHEMES.join(', ')})`;
  }
  // The parser reads "http:/host" and "http:\\host" as "http://host"; a player may not.
  if (link.slice(url.protocol.length, url.protocol.length + 2) !== '//') {
    return `${shown} is not an absolute address: "${url.protocol}" must be followed by //`;
  }
  if (url.hostname === '') return `${shown} names no host`;
  return undefined;
}
