import { makeBullets } from './makeBullets';
import { makeGuns } from './makeGuns';

export function makeTables(): void {
  makeGuns();
  makeBullets();
}

makeTables();
