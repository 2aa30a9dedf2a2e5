import { Readable } from 'node:stream';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { rawAnswer, type RawAnswer } from './context.js';
import { success } from './envelope.js';

const DATA = '"Data":[';
/** More than the parts of the longest list. */
const READ_AHEAD_PARTS = 64;

/**
 * An envelope whose `Data` rows are turned into JSON and written a part at a time, the event loop
 * free for every other call between parts: built and written at once, a list of 2,000 rows held it
 * for tens of milliseconds. The bytes are those of the envelope sent whole. `TotalRowCount` is
 * decided once every row is written, from how many were. The rows are read only once the answer is
 * sent, so a call that waits for its turn holds none of them.
 */
export function partedEnvelope(rowParts: () => AsyncIterable<readonly unknown[]>, totalRows: (written: number) => Promise<number>): RawAnswer {
  const envelopeAround = (total: number) => {
    const text = JSON.stringify(success({ Data: [], TotalRowCount: total }));
    const cut = text.indexOf(DATA) + DATA.length;
    return { head: text.slice(0, cut), tail: text.slice(cut) };
  };
  async function* texts(): AsyncGenerator<string> {
    // The head goes out with the first part: a read that fails at once is then still answered with the error envelope.
    let text = envelopeAround(0).head;
    let written = 0;
    for await (const rows of rowParts()) {
      if (rows.length === 0) continue;
      text += (written ? ',' : '') + JSON.stringify(rows).slice(1, -1);
      written += rows.length;
      yield text;
      text = '';
      await nextTurn();
    }
    yield text + envelopeAround(await totalRows(written)).tail;
  }
  // Read ahead of a slow client, so the read ends, and lets go of its database snapshot, at once.
  const body = Readable.from(texts(), { highWaterMark: READ_AHEAD_PARTS });
  return { ...rawAnswer(200, body, { 'content-type': 'application/json; charset=utf-8' }), parted: true };
}
