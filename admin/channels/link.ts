// Whether a channel's link is one a player can start.

/** Why a player could not start this link; undefined when it can. */
export function linkProblem(link: string): string | undefined {
  return link === '' ? 'is empty' : undefined;
}
