import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// For the specs that read every template: tests run from the project root.
export const SRC = join(process.cwd(), 'src');

/** Every file under `dir` that can hold a template (components and pages, not specs). */
export function templates(dir: string = SRC): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return templates(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}
