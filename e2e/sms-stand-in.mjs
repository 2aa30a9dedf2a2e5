// The SMS gateway for the browser tests: takes messages as the server sends them and hands the
// last one to each phone to the test that asks (GET /ZuiHouDuanXin?ShouJiHaoMa=…).
import http from 'node:http';

const last = new Map();
http
  .createServer((req, res) => {
    const url = new URL(req.url, 'http://stand-in');
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      if (req.method === 'POST' && url.pathname === '/DuanXin/FaSong') {
        const { ShouJiHaoMa, NeiRong } = JSON.parse(body);
        last.set(ShouJiHaoMa, NeiRong);
        return res.writeHead(200, { 'content-type': 'application/json' }).end('{"Success":true}');
      }
      res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' }).end(last.get(url.searchParams.get('ShouJiHaoMa')) ?? '');
    });
  })
  .listen(Number(process.env.SMS_PORT), '127.0.0.1');
