import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SmsMessage {
  readonly phone: string;
  readonly text: string;
  readonly authorization: string | undefined;
}

/** A stand-in of the SMS gateway on loopback: keeps what it is sent and answers what a case sets. */
export function smsStandIn() {
  const sent: SmsMessage[] = [];
  let answer: { status: number; body: string } = { status: 200, body: '{"Success":true}' };
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'POST' && req.url === '/sms/DuanXin/FaSong') {
        const { ShouJiHaoMa, NeiRong } = JSON.parse(body) as { ShouJiHaoMa: string; NeiRong: string };
        sent.push({ phone: ShouJiHaoMa, text: NeiRong, authorization: req.headers.authorization });
      }
      res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
    });
  });
  return {
    sent,
    /** The link of the last message to this phone. */
    linkTo: (phone: string) =>
      sent
        .filter((m) => m.phone === phone)
        .at(-1)
        ?.text.match(/https?:\/\/\S+/)?.[0],
    answer: (body: unknown, status = 200) => {
      answer = { status, body: JSON.stringify(body) };
    },
    listen: () =>
      new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/sms`))),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
