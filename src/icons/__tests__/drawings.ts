import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { SvgIconComponent } from '../types';

const FOLDER = join(__dirname, '..');

/**
 * Every drawing of the folder by name (SvgFire, ...), read from the files themselves: one file per
 * drawing, named for what it exports. A name the tests list that has no drawing is undefined here.
 */
export const drawings: Readonly<Record<string, SvgIconComponent>> = Object.fromEntries(
  readdirSync(FOLDER)
    .filter((file) => /^Svg\w+\.tsx$/.test(file))
    .map((file) => {
      const name = file.slice(0, -'.tsx'.length);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the file list is only known at run time
      return [name, (require(join(FOLDER, file)) as Record<string, SvgIconComponent>)[name]];
    }),
);
