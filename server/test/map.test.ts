import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { texts } from '../src/http/envelope.js';
import { mapTexts } from '../src/map/map-service.js';
import { addTenant, describeEachDatabase, withApp, type TestTenant } from './harness.js';

const geocode = '/DiTuFuWuYeWu/DiLiBianMa';
const reverse = '/DiTuFuWuYeWu/NiDiLiBianMa';

/** A stand-in of the map service on loopback: records what it is asked and answers what a case sets. */
function standIn() {
  // Handed out by reference and appended to on every request, so comparing its length before and
  // after a call shows whether the server asked anything.
  const asked: URL[] = [];
  let answer: { status: number; body: string } = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    // req.url holds just path and query, so URL needs some base to parse it; no case looks at the
    // host.
    asked.push(new URL(req.url!, 'http://stand-in'));
    res.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
  });
  return {
    asked,
    answer: (body: unknown, status = 200) => {
      // A string goes out as it is, which lets a case send text that is not JSON. The answer stays
      // in force for later requests until the next call replaces it.
      answer = { status, body: typeof body === 'string' ? body : JSON.stringify(body) };
    },
    // Port 0 lets the system pick a free port, so the address is known only once listening has
    // begun. The /map suffix proves that the server keeps the path of the configured address:
    // geocoding is expected at /map/geocoding/v3/.
    listen: () =>
      new Promise<string>((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/map`))),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

describeEachDatabase('map service through the server', (dialect) => {
  const service = standIn();
  let url: string;
  beforeAll(async () => {
    url = await service.listen();
  });
  afterAll(() => service.close());
  // The settings come from a callback because url has no value yet while the suite is being
  // declared.
  const t = withApp(dialect, () => ({ mapUrl: url, mapKey: 'test-key-0123456789abcdefghijklm' }));
  const unconfigured = withApp(dialect, () => ({ mapUrl: url }));
  let a: TestTenant;
  beforeAll(async () => {
    a = await addTenant(t);
  });

  it('geocodes with the key from the settings and passes on only what the app reads', async () => {
    // precise, level and extra are there to be dropped on the way to the app.
    service.answer({ status: 0, result: { location: { lng: 102.71, lat: 25.04 }, precise: 1, level: '<script>' }, extra: 'x' });
    const answer = await t.get(geocode, { address: '哲洛市东城区民生路12号' }, a.token);
    expect(answer).toMatchObject({ Success: true, Data: { status: 0, result: { location: { lng: 102.71, lat: 25.04 } } } });
    // toMatchObject above tolerates surplus fields; toEqual fails if one of them gets through.
    expect(answer.Data).toEqual({ status: 0, result: { location: { lng: 102.71, lat: 25.04 } } });
    const asked = service.asked.at(-1)!;
    expect(asked.pathname).toBe('/map/geocoding/v3/');
    expect(Object.fromEntries(asked.searchParams)).toEqual({ address: '哲洛市东城区民生路12号', output: 'json', ak: 'test-key-0123456789abcdefghijklm' });
  });

  it('reverse-geocodes latitude first, and passes a refusal of the service on for the app to show', async () => {
    service.answer({
      status: 0,
      result: {
        formatted_address: '沐桥省哲洛市东城区',
        addressComponent: { province: '沐桥省', city: '哲洛市', district: '东城区', adcode: '530102', street: '民生路' },
      },
    });
    const answer = await t.get(reverse, { location: '39.9,116.4' }, a.token);
    expect(answer.Data).toEqual({
      status: 0,
      result: { formatted_address: '沐桥省哲洛市东城区', addressComponent: { province: '沐桥省', city: '哲洛市', district: '东城区', adcode: '530102' } },
    });
    expect(service.asked.at(-1)!.pathname).toBe('/map/reverse_geocoding/v3/');
    expect(service.asked.at(-1)!.searchParams.get('location')).toBe('39.9,116.4');

    // This refusal arrives with HTTP status 200 and valid JSON, so the call succeeds and carries
    // status 240 inside Data, unlike the 502 case below.
    service.answer({ status: 240, msg: 'APP 服务被禁用' });
    expect(await t.get(geocode, { address: '某地' }, a.token)).toMatchObject({ Success: true, Data: { status: 240, msg: 'APP 服务被禁用' } });
  });

  it.each([
    ['one number', '116.4'],
    ['a missing longitude', '39.9,'],
    ['a blank after the comma', '39.9, 116.4'],
    ['an exponent', '1e2,3'],
    ['a latitude beyond 90', '91,10'],
    ['a longitude beyond 180', '39.9,181'],
    ['text', 'abc'],
  ])('refuses a location with %s, asking nothing', async (_case, location) => {
    const before = service.asked.length;
    expect((await t.get(reverse, { location }, a.token)).Errors).toEqual([texts.badFormat('location')]);
    expect(service.asked.length).toBe(before);
  });

  it('refuses an empty or over-long address', async () => {
    expect((await t.get(geocode, { address: ' ' }, a.token)).Errors).toEqual([texts.badFormat('address')]);
    expect((await t.get(geocode, { address: '路'.repeat(201) }, a.token)).Errors).toEqual([texts.badFormat('address')]);
  });

  // The rows hold functions because the answer has to be set when the case runs; set while the
  // table is built, the second would overwrite the first.
  it.each([
    ['an error status', () => service.answer('{"status":1}', 502)],
    ['an answer that is not JSON', () => service.answer('callback({"status":0})')],
  ])('turns %s of the service into one refusal text', async (_case, arrange) => {
    arrange();
    expect(await t.get(geocode, { address: '某地' }, a.token)).toMatchObject({ Success: false, Errors: [mapTexts.unavailable] });
  });

  it('answers that the map is not configured without a key, and needs a login', async () => {
    const b = await addTenant(unconfigured);
    expect((await unconfigured.get(geocode, { address: '某地' }, b.token)).Errors).toEqual([mapTexts.notConfigured]);
    expect((await unconfigured.get(reverse, { location: '25.04,102.71' }, b.token)).Errors).toEqual([mapTexts.notConfigured]);
    // Uses the app that has a key, so the missing token is the one thing left to refuse.
    expect((await t.get(geocode, { address: '某地' })).Errors).toEqual([texts.loginTimeout]);
  });
});
