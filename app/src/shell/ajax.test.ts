import { describe, expect, it, vi } from 'vitest';
import { createRestClient, getErrorMessage, withoutToken, type HttpAnswer, type HttpRequest } from './ajax';
import { createUrlBuilder, type UrlConfig } from './util';

const SERVER = 'https://server.example';

function answer(status: number, contentType: string | null, body = '', statusText = 'OK'): HttpAnswer {
  return {
    status,
    statusText,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => body,
  };
}

const json = (value: unknown) => answer(200, 'application/json; charset=utf-8', JSON.stringify(value));

function client(reply: HttpAnswer | Error, config: UrlConfig = { baseUrl: SERVER, loginUser: { token: 'T0k' } }) {
  const requests: { address: string; request: HttpRequest }[] = [];
  const alert = vi.fn();
  const ajax = createRestClient({
    transport: async (address, request) => {
      requests.push({ address, request });
      if (reply instanceof Error) throw reply;
      return reply;
    },
    util: createUrlBuilder(() => config),
    alert,
  });
  return { ajax, requests, alert };
}

const TRANSPORT_ADVICE = '! 解决办法：1、可能是网络线路不稳定请重新尝试操作；2、如果多次尝试操作均失败请联系系统管理员解决。';

describe('REST client', () => {
  it('requests the server address, the path, the token and then the parameters, leaving out null members', async () => {
    const { ajax, requests } = client(json({ Success: true }));
    await ajax.get('/LengKuYeWu/HuoQuDuoTiaoJiLu', { YeHao: 1, MingCheng: '冷 库', Kong: null, WeiDing: undefined });
    expect(requests[0].address).toBe(`${SERVER}/LengKuYeWu/HuoQuDuoTiaoJiLu?tk=T0k&YeHao=1&MingCheng=%E5%86%B7+%E5%BA%93`);
    expect(requests[0].request).toEqual({ method: 'GET' });
  });

  it.each([
    ['a JSON envelope with Success true resolves with it', json({ Success: true, Data: [1] }), 'resolves', { Success: true, Data: [1] }],
    ['Success as the text "true" rejects', json({ Success: 'true', Errors: [] }), 'rejects', { Success: 'true', Errors: [] }],
    ['Success as the number 1 rejects', json({ Success: 1 }), 'rejects', { Success: 1 }],
    ['a server-reported failure rejects with its envelope', json({ Success: false, Errors: ['不行'] }), 'rejects', { Success: false, Errors: ['不行'] }],
    ['JSON named in capitals is JSON', answer(200, 'APPLICATION/JSON', '{"Success":true}'), 'resolves', { Success: true }],
    ['plain text resolves with the text', answer(200, 'Text/Plain; charset=utf-8', '云南省昆明市'), 'resolves', '云南省昆明市'],
  ])('%s', async (_, reply, outcome, expected) => {
    const { ajax, alert } = client(reply);
    const result = ajax.get('/A/B');
    if (outcome === 'resolves') await expect(result).resolves.toEqual(expected);
    else await expect(result).rejects.toEqual(expected);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer', new Error('offline'), `请求服务器端目标[${SERVER}/A/B?x=1]时出错${TRANSPORT_ADVICE}`],
    [
      'a status outside 200 to 299',
      answer(502, 'application/json', '{"Success":true}', 'Bad Gateway'),
      `请求服务器端目标[${SERVER}/A/B?x=1]时出错，返回的HTTP状态码为[502]、状态信息为[Bad Gateway]${TRANSPORT_ADVICE}`,
    ],
    [
      'an answer without a content type',
      answer(200, null, 'x'),
      `请求服务器端目标[${SERVER}/A/B?x=1]时出错，返回的HTTP状态码为[200]、状态信息为[OK]${TRANSPORT_ADVICE}`,
    ],
    [
      'a JSON answer that does not parse',
      answer(200, 'application/json', '<html>'),
      `请求服务器端目标[${SERVER}/A/B?x=1]时出错，返回的HTTP状态码为[200]、状态信息为[OK]${TRANSPORT_ADVICE}`,
    ],
  ])('%s rejects with the transport-failure envelope, without the token', async (_, reply, text) => {
    const { ajax, alert } = client(reply);
    await expect(ajax.get('/A/B', { x: 1 })).rejects.toEqual({ Data: null, Success: false, Errors: [text], Messages: [] });
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['get', '用ajax.get()访问[https://server.example/A/B?x=1]时，返回的header="text/html; charset=utf-8"不支持!'],
    ['post', '用ajax.post()访问[https://server.example/A/B]时，返回的header="text/html; charset=utf-8"不支持!'],
  ] as const)('an unsupported content type on %s alerts and still ends in a failure envelope', async (operation, text) => {
    const { ajax, alert } = client(answer(200, 'text/html; charset=utf-8', '<p>'));
    const result = operation === 'get' ? ajax.get('/A/B', { x: 1 }) : ajax.post('/A/B', { x: 1 });
    await expect(result).rejects.toEqual({ Data: null, Success: false, Errors: [text], Messages: [] });
    expect(alert).toHaveBeenCalledWith(text);
  });

  it('posts a record as a multipart form in member order, leaving out null members', async () => {
    const { ajax, requests } = client(json({ Success: true }));
    const file = new File(['abc'], '合同.pdf', { type: 'application/pdf' });
    const members = { MingCheng: '冷库', Kong: null, ShuLiang: 2, Fou: false, LieBiao: ['a', 'b'], JiLu: { a: 1 }, WenJian: file };
    await ajax.post('/A/XinZeng', members, 1);
    const { address, request } = requests[0];
    expect(address).toBe(`${SERVER}/A/XinZeng?tk=T0k`);
    expect(request.body).toBeInstanceOf(FormData);
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['MingCheng', 'ShuLiang', 'Fou', 'LieBiao', 'JiLu', 'WenJian']);
    expect(form.get('ShuLiang')).toBe('2');
    expect(form.get('Fou')).toBe('false');
    // Members go as their text, lists and records too.
    expect(form.get('LieBiao')).toBe('a,b');
    expect(form.get('JiLu')).toBe('[object Object]');
    expect((form.get('WenJian') as File).name).toBe('合同.pdf');
  });

  it('posts JSON only when the flag is the boolean true', async () => {
    const { ajax, requests } = client(json({ Success: true }));
    await ajax.post('/A/ShanChu', { ID: 'x', Kong: null }, true);
    expect(requests[0].request).toEqual({
      method: 'POST',
      body: '{"ID":"x","Kong":null}',
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('sends a ready form unchanged, and no body without data', async () => {
    const { ajax, requests } = client(json({ Success: true }));
    const form = new FormData();
    await ajax.post('/A/B', form);
    await ajax.post('/A/C');
    expect(requests[0].request.body).toBe(form);
    expect(requests[1].request).toEqual({ method: 'POST' });
  });

  it('hands a result to the success callback and any failure, also one raised there, to the failure callback', async () => {
    const { ajax } = client(json({ Success: true }));
    const failure = vi.fn();
    const raised = new Error('in callback');
    ajax.getByCallback(
      '/A/B',
      null,
      () => {
        throw raised;
      },
      failure,
    );
    await vi.waitFor(() => expect(failure).toHaveBeenCalledWith(raised));
  });
});

describe('token-free addresses in texts', () => {
  it.each([
    ['/a?tk=x', '/a'],
    ['/a?tk=x&b=1', '/a?b=1'],
    ['/a?b=1&tk=x', '/a?b=1'],
    ['/a?b=1&tk=x&c=2', '/a?b=1&c=2'],
    ['/a?atk=x', '/a?atk=x'],
  ])('%s shows as %s', (address, shown) => {
    expect(withoutToken(address)).toBe(shown);
  });

  it('getErrorMessage names the address without the token', () => {
    expect(getErrorMessage('/A?tk=secret')).not.toContain('secret');
  });
});
