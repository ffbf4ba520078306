import { sourceOfFile, type ImportCommand } from '../args';
import type { Target } from '../store/importStore';

/** A command as the command line makes it, every switch off unless given. */
export function importCommand(
  kind: ImportCommand['kind'],
  file: string,
  target: Target,
  extra: Partial<ImportCommand> = {},
): ImportCommand {
  return {
    kind,
    file,
    source: extra.source ?? sourceOfFile(file),
    target,
    skipInvalid: false,
    dryRun: false,
    replace: false,
    yes: false,
    json: false,
    ...extra,
  };
}
