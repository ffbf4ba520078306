// A zone picked by its IANA name rather than the device's, for tests and tools that need the
// calendar of a place other than the machine's own.
import type { LocalFields, LocalZone } from './localZone';

export function namedZone(timeZone: string): LocalZone {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    era: 'short',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return {
    fieldsAt(millis) {
      const fields: Record<string, number> = {};
      let beforeChrist = false;
      for (const part of format.formatToParts(millis)) {
        if (part.type === 'era') beforeChrist = part.value.startsWith('B');
        else if (part.type !== 'literal') fields[part.type] = Number(part.value);
      }
      const year = fields.year ?? NaN;
      return {
        year: beforeChrist ? 1 - year : year,
        month: fields.month ?? NaN,
        day: fields.day ?? NaN,
        hour: fields.hour ?? NaN,
        minute: fields.minute ?? NaN,
      } satisfies LocalFields;
    },
  };
}
