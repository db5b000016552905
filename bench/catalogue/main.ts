// Runs the catalogue figures on the web SQLite (jeep-sqlite, through the app's own database layer)
// for the bench driver in Node.
import initSqlJs from 'sql.js';
import { catalogueOf, makeRound, type RoundTimes } from '../catalogueWork.ts';

declare global {
  interface Window {
    catalogueBench?: { prepare(answer: string, oneByOneRounds: number[]): Promise<void>; round(): Promise<RoundTimes> };
  }
}

let round: (() => Promise<RoundTimes>) | null = null;

window.catalogueBench = {
  prepare: async (answer, oneByOneRounds) => {
    // The same wasm build of SQLite that jeep-sqlite runs.
    const engine = initSqlJs({ locateFile: (file) => `/assets/${file}` });
    round = await makeRound(catalogueOf(answer), {
      engine: async () => new (await engine).Database(),
      oneByOne: (n) => oneByOneRounds.includes(n),
    });
  },
  round: () => {
    if (!round) throw new Error('not prepared');
    return round();
  },
};
