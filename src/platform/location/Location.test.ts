// The location client: the geocoding answer read defensively (missing or mistyped fields become
// empty), and one fix geocoded by the stand-in server.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_GEOCODE_ANSWER, GEOCODER_PATH, startServer, type RunningServer } from '../../../server/server';
import { BrowserLocationClient, configureLocation, locationSettings, parseGeocodeAnswer, type LocationResult } from './Location';

describe('parseGeocodeAnswer', () => {
  // A wrong type counts as missing and is not converted: the number 110108 becomes "" and the
  // string 'x' for `pois` becomes an empty list. In the last case null and 3 are dropped, as they
  // are not objects, while the point with a numeric name stays with name "" and its address.
  it.each([
    ['a full answer', { province: '北京市', city: '北京市', district: '海淀区', adCode: '110108', pois: [{ name: 'A', address: 'B' }] }, { province: '北京市', city: '北京市', district: '海淀区', adCode: '110108', pois: [{ name: 'A', address: 'B' }] }],
    ['mistyped fields', { province: 1, city: null, district: ['x'], adCode: 110108, pois: 'x' }, { province: '', city: '', district: '', adCode: '', pois: [] }],
    ['broken points', { province: 'p', city: 'c', district: 'd', adCode: '', pois: [null, 3, { name: 5, address: '路' }] }, { province: 'p', city: 'c', district: 'd', adCode: '', pois: [{ name: '', address: '路' }] }],
  ])('%s', (_, answer, want) => {
    expect(parseGeocodeAnswer(answer)).toEqual(want);
  });

  it.each([null, 'text', 42])('%s is no answer', (answer) => {
    expect(parseGeocodeAnswer(answer)).toBeNull();
  });
});

describe('the browser client against the stand-in geocoder', () => {
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startServer({ port: 0, signingKey: 'F'.repeat(12), log: () => undefined });
  });
  afterAll(async () => {
    await running?.close();
  });
  // The stubbed `navigator`, the server's answer and the module's settings outlive a test, so all
  // three are put back here.
  afterEach(() => {
    vi.unstubAllGlobals();
    running?.hooks.setGeocodeAnswer(DEFAULT_GEOCODE_ANSWER);
    configureLocation({ geocoderUrl: initialUrl });
  });
  // Read while the tests are being collected, before a test can call `configureLocation`.
  const initialUrl = locationSettings().geocoderUrl;

  // Must run before `start`, which looks up `navigator.geolocation`. Null coordinates take the
  // failure callback. Either callback runs inside `getCurrentPosition`, before `start` returns.
  function fix(coords: { latitude: number; longitude: number } | null) {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) => (coords == null ? fail(new Error('denied')) : ok({ coords })),
      },
    });
  }

  function locate(): Promise<LocationResult | null> {
    const client = new BrowserLocationClient();
    return new Promise((resolve) => {
      // The handler goes in first: with a refused fix the null result arrives while `start` is
      // still running, and the promise would never settle.
      client.onResult(resolve);
      expect(client.start()).toBe(true);
    });
  }

  it('answers the place the geocoder names, and what a test sets', async () => {
    configureLocation({ geocoderUrl: `${running!.url}${GEOCODER_PATH}` });
    fix({ latitude: 39.99, longitude: 116.33 });
    expect(await locate()).toEqual(DEFAULT_GEOCODE_ANSWER);
    // This answer has no `pois`, so the empty list expected below comes from the parser.
    running!.hooks.setGeocodeAnswer({ province: '上海市', city: '上海市', district: '', adCode: '310101' });
    expect(await locate()).toMatchObject({ province: '上海市', district: '', pois: [] });
  });

  it.each([
    ['no fix', null, true, null],
    ['no geocoder set', { latitude: 1, longitude: 2 }, false, null],
  ])('%s: no result', async (_, coords, withUrl, want) => {
    if (withUrl) configureLocation({ geocoderUrl: `${running!.url}${GEOCODER_PATH}` });
    fix(coords);
    expect(await locate()).toBe(want);
  });

  it('a geocoder that finds nothing gives no result', async () => {
    configureLocation({ geocoderUrl: `${running!.url}${GEOCODER_PATH}` });
    running!.hooks.setGeocodeAnswer(null);
    fix({ latitude: 1, longitude: 2 });
    expect(await locate()).toBeNull();
  });

  // With no geolocation object `start` gives up before it asks for a position.
  it('a browser without geolocation cannot start', () => {
    vi.stubGlobal('navigator', {});
    expect(new BrowserLocationClient().start()).toBe(false);
  });

  // Asked with a plain `fetch`, because the client sends numbers for both values. The cases are a
  // latitude that is no number, one beyond 90 degrees and a missing one.
  it.each(['lat=abc&lng=1', 'lat=91&lng=1', 'lng=1'])('the geocoder refuses %s', async (query) => {
    const res = await fetch(`${running!.url}${GEOCODER_PATH}?${query}`);
    expect(res.status).toBe(400);
  });
});
