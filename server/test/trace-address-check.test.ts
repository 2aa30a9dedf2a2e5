/*
 * Checks when traceAddressWarning, given a config that loadConfig builds from a bare environment
 * object, returns a warning and when it returns null.
 */
import { expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { traceAddressWarning } from '../src/trace/trace-address-check.js';

// The expected addresses show the precedence: ZHUISU_DIZHI is taken whole and beats FUWU_DIZHI,
// while FUWU_DIZHI or HOST and PORT get /ZhuiSu appended.
it.each([
  [{}, 'http://0.0.0.0:8080/ZhuiSu'],
  [{ HOST: '127.0.0.1', PORT: '9000' }, 'http://127.0.0.1:9000/ZhuiSu'],
  [{ FUWU_DIZHI: 'http://localhost:8080' }, 'http://localhost:8080/ZhuiSu'],
  [{ FUWU_DIZHI: 'http://127.8.0.1' }, 'http://127.8.0.1/ZhuiSu'],
  [{ ZHUISU_DIZHI: 'http://[::1]:8080/ZhuiSu', FUWU_DIZHI: 'https://zhuisu.example.cn' }, 'http://[::1]:8080/ZhuiSu'],
])('warns at start that labels would carry a trace address of this machine only (%o)', (env, address) => {
  const warning = traceAddressWarning(loadConfig(env));
  expect(warning).toContain(address);
  expect(warning).toMatch(/ZHUISU_DIZHI or FUWU_DIZHI/);
});

// The last row is a host name that merely begins with 127., so testing the prefix alone would warn
// wrongly.
it.each([
  [{ FUWU_DIZHI: 'http://192.168.1.20:8080' }],
  [{ HOST: '10.0.0.5' }],
  [{ ZHUISU_DIZHI: 'https://zhuisu.example.cn/ZhuiSu' }],
  [{ HOST: '127.0.0.1', ZHUISU_DIZHI: 'https://zhuisu.example.cn/ZhuiSu' }],
  [{ FUWU_DIZHI: 'http://127.example.cn' }],
])('says nothing when phones can reach the trace address (%o)', (env) => {
  expect(traceAddressWarning(loadConfig(env))).toBeNull();
});
