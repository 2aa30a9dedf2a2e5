// Logins as the login screen sends them, each from a loopback address of its own choosing
// (127.0.0.2, 127.0.0.3 …), so a bench stands for many clients without lifting any limit.
import { createCipheriv, createHash } from 'node:crypto';
import http from 'node:http';

export const md5 = (text) => createHash('md5').update(text).digest('hex').toUpperCase();

/** The n-th loopback address after 127.0.0.1, the address the benches' own calls come from. */
export const loopback = (n) => `127.0.0.${2 + n}`;

export function loginClient(port, config) {
  const agents = new Map();
  const agentFor = (address) => {
    if (!agents.has(address)) agents.set(address, new http.Agent({ keepAlive: true, localAddress: address }));
    return agents.get(address);
  };
  const call = (address, path, body) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path,
          method: payload ? 'POST' : 'GET',
          agent: agentFor(address),
          headers: payload ? { 'content-type': 'application/json', 'content-length': payload.length } : {},
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });
  const encrypt = (text) => {
    const bytes = Buffer.from(text, 'utf8');
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(config.accountKey), Buffer.from(config.accountIv));
    cipher.setAutoPadding(false);
    return Buffer.concat([cipher.update(Buffer.concat([bytes, Buffer.alloc((16 - (bytes.length % 16)) % 16)])), cipher.final()]).toString('base64');
  };
  return {
    /** A pre-login token, as the login screen fetches one. */
    preLoginToken: async (address = '127.0.0.1') => (await call(address, '/Login/GetLoginParameter?ApplicationEditionID=1')).Data.Token,
    /** One verification; answers the envelope and how long it took, in ms. */
    async verify({ address = '127.0.0.1', token, account, password }) {
      const start = performance.now();
      const answer = await call(address, '/Login/VerifyAccount', { Token: token, UserName: encrypt(account), Password: md5(password) });
      return { answer, ms: performance.now() - start };
    },
    close: () => agents.forEach((agent) => agent.destroy()),
  };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
