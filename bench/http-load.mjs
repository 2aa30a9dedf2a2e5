import http from 'node:http';

/**
 * Sends `count` requests with `concurrency` in flight over keep-alive loopback connections and
 * answers the mean time per request in microseconds (wall time / count). Every answer must be 200 and
 * hold `answers`.
 */
export async function measure(port, makePath, { count = 3000, concurrency = 8, method = 'GET', body, answers = '"Success":true' } = {}) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  let sent = 0;
  const once = (i) =>
    new Promise((resolve, reject) => {
      const payload = body ? body(i) : undefined;
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: makePath(i),
          method,
          agent,
          headers: payload ? { 'content-type': payload.type, 'content-length': payload.data.length } : {},
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk) => (text += chunk));
          res.on('end', () => {
            if (res.statusCode !== 200 || !text.includes(answers)) reject(new Error(`${makePath(i)} answered ${res.statusCode}: ${text.slice(0, 200)}`));
            else resolve();
          });
        },
      );
      req.on('error', reject);
      if (payload) req.write(payload.data);
      req.end();
    });
  const worker = async () => {
    while (sent < count) await once(sent++);
  };
  const start = process.hrtime.bigint();
  await Promise.all(Array.from({ length: concurrency }, worker));
  const elapsed = Number(process.hrtime.bigint() - start) / 1000;
  agent.destroy();
  return elapsed / count;
}
