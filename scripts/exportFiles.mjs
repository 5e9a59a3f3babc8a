/*
 * Walks a folder depth-first, lazily yielding the path of each entry that is not a directory.
 */
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** Every file below an export folder. */
export function* exportFiles(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* exportFiles(path);
    else yield path;
  }
}
