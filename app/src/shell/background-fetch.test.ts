import { describe, expect, it } from 'vitest';
import type { HttpAnswer } from './ajax';
import { countRequests } from './background-fetch';

/** An answer whose headers are in and whose body comes when `finish` is called. */
function slowAnswer() {
  let finish!: (body: string) => void;
  let fail!: () => void;
  const body = new Promise<string>((resolve, reject) => {
    finish = resolve;
    fail = () => reject(new Error('connection reset'));
  });
  const answer: HttpAnswer = { status: 200, statusText: 'OK', headers: { get: () => 'application/json' }, text: () => body };
  return { answer, finish, fail };
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return done;
};

describe('countRequests', () => {
  it('is quiet only once every answer’s body is in, and hands the body on unchanged', async () => {
    const slow = slowAnswer();
    const network = countRequests(async () => slow.answer);
    const answered = network.transport('/Login/GetLoginParameter', { method: 'GET' });
    const quiet = network.whenQuiet();

    expect(await settled(quiet)).toBe(false);
    slow.finish('{"Success":true}');
    expect(await settled(quiet)).toBe(true);
    const answer = await answered;
    expect([answer.status, await answer.text()]).toEqual([200, '{"Success":true}']);
  });

  it('counts a request whose body fails as ended, and passes the failure to the reader', async () => {
    const slow = slowAnswer();
    const network = countRequests(async () => slow.answer);
    const answered = network.transport('/x', { method: 'GET' });
    slow.fail();
    expect(await settled(network.whenQuiet())).toBe(true);
    await expect((await answered).text()).rejects.toThrow('connection reset');
  });
});
