// Runs the catalogue rewrite on the web SQLite (jeep-sqlite) for the bench driver in Node.
import { capacitorDriver } from '../../src/platform/sqlite/capacitorDriver.ts';
import { catalogueOf, makeRound, type RoundTimes } from '../catalogueWork.ts';

declare global {
  interface Window {
    catalogueBench?: { prepare(answer: string): Promise<void>; round(): Promise<RoundTimes> };
  }
}

let round: (() => Promise<RoundTimes>) | null = null;

window.catalogueBench = {
  prepare: async (answer) => {
    round = await makeRound(catalogueOf(answer), (name) => capacitorDriver(name, true));
  },
  round: () => {
    if (!round) throw new Error('not prepared');
    return round();
  },
};
