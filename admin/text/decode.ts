// A file's bytes as text: the one place a byte-order mark is taken off.

export type Decoded = { ok: true; text: string } | { ok: false; line: number; reason: string };

export function decodeText(bytes: Uint8Array): Decoded {
  const text = new TextDecoder('utf-8').decode(bytes);
  return { ok: true, text: text.startsWith('\uFEFF') ? text.slice(1) : text };
}
