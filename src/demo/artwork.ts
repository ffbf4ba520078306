// Pictures for the demo data, drawn as SVG data addresses so the demo needs no network.

function svgDataUri(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const PALETTE = [
  '#c62828',
  '#2e7d32',
  '#1565c0',
  '#f9a825',
  '#6a1b9a',
  '#00838f',
  '#ef6c00',
  '#37474f',
];

function colourFor(text: string): string {
  let hash = 0;
  for (const ch of text) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length]!;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A round crest with the team's first letter. */
export function teamLogo(team: string): string {
  const colour = colourFor(team);
  const letter = escapeXml([...team.replace(/^ال/, '')][0] ?? '?');
  return svgDataUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">` +
      `<circle cx="50" cy="50" r="46" fill="${colour}" stroke="#fff" stroke-width="4"/>` +
      `<text x="50" y="64" font-size="42" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text>` +
      `</svg>`,
  );
}

/** A channel card with its name on a coloured screen. */
export function channelPicture(name: string): string {
  const colour = colourFor(name);
  return svgDataUri(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">` +
      `<rect width="300" height="400" fill="${colour}"/>` +
      `<rect x="40" y="110" width="220" height="150" rx="14" fill="none" stroke="#fff" stroke-width="10"/>` +
      `<text x="150" y="205" font-size="40" font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle">${escapeXml(name)}</text>` +
      `</svg>`,
  );
}
