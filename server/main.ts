import { parseArgs } from 'node:util';
import { bodyMemoryOf, DEFAULT_LIMITS } from './apiTypes';
import { startServer } from './server';

// The stand-in of the maker's server: the API and the built app from one origin.
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: process.env.HOST ?? '127.0.0.1' },
    static: { type: 'string', default: 'dist' },
    data: { type: 'string', default: process.env.TARNELLO_DATA ?? '.data/server.sqlite' },
    fresh: { type: 'boolean', default: false },
    // Serves no banners, bottom banner, shop badge or sample design models: the answers of a server that has none.
    'bare-home': { type: 'boolean', default: false },
    // Offers /__test__/sms and /__test__/fault for browser tests; never for real use.
    'test-hooks': { type: 'boolean', default: process.env.TARNELLO_TEST_HOOKS === '1' },
    // The memory the bodies of logged-in calls may take while they are read, in MB; one client
    // network or user holds 1/128 of it in ordinary bodies, plus one larger body.
    'body-memory-mb': { type: 'string', default: process.env.TARNELLO_BODY_MEMORY_MB ?? String(DEFAULT_LIMITS.bodyMemory.totalBytes / 2 ** 20) },
    // The memory of bodies without a checked session (account calls before a login, the converter, the partner upload), in MB.
    'anonymous-body-memory-mb': { type: 'string', default: process.env.TARNELLO_ANONYMOUS_BODY_MEMORY_MB ?? String(DEFAULT_LIMITS.anonymousBodyBytes / 2 ** 20) },
    // The least pace of a body being read, in KB/s from its first half second on, over a sliding 10 s; a slower one is dropped.
    'min-body-rate-kb': { type: 'string', default: process.env.TARNELLO_MIN_BODY_RATE_KB ?? String(DEFAULT_LIMITS.bodyPace.minBytesPerSecond / 1024) },
    // The SMS codes an hour one client address, and one client network, may have sent (10 and
    // 50; a server with test hooks sends none and counts none unless these are given).
    'codes-per-address': { type: 'string', default: process.env.TARNELLO_CODES_PER_ADDRESS },
    'codes-per-network': { type: 'string', default: process.env.TARNELLO_CODES_PER_NETWORK },
    // The most connections one client network (an IPv4 /24, an IPv6 /64) may hold open; one past them is closed at once.
    'connections-per-network': { type: 'string', default: process.env.TARNELLO_CONNECTIONS_PER_NETWORK ?? String(DEFAULT_LIMITS.connectionsPerNetwork) },
    // The most connections all clients may hold open (by default what the file limit leaves room for); once all are held each network keeps its share (the bound over the networks holding any), and a newcomer closes the idlest of the network holding most.
    'max-connections': { type: 'string', default: process.env.TARNELLO_MAX_CONNECTIONS ?? String(DEFAULT_LIMITS.connections) },
    // The most cells a stored job's or house's spreadsheet may have; larger data is refused at upload.
    'sheet-cells': { type: 'string', default: process.env.TARNELLO_SHEET_CELLS ?? String(DEFAULT_LIMITS.sheetCells) },
    // How long one spreadsheet may take to make, in seconds; a sheet past it is refused.
    'sheet-seconds': { type: 'string', default: process.env.TARNELLO_SHEET_SECONDS ?? String(DEFAULT_LIMITS.sheetTimeMs / 1000) },
    // The most keys each table of throttled checks and counted codes holds (numbers, addresses, networks).
    'table-keys': { type: 'string', default: process.env.TARNELLO_TABLE_KEYS ?? String(DEFAULT_LIMITS.tableKeys) },
  },
});
/** The setting `name` as a positive number (a whole one when `whole`). */
function positive(name: keyof typeof values, whole = false): number {
  const n = Number(values[name]);
  if (!(n > 0) || (whole && !Number.isSafeInteger(n))) throw new Error(`--${name} is no positive ${whole ? 'whole ' : ''}number: ${String(values[name])}`);
  return n;
}
const MB = 2 ** 20;

const server = await startServer({
  port: Number(values.port),
  host: values.host,
  staticDir: values.static,
  dataFile: values.data,
  fresh: values.fresh,
  testHooks: values['test-hooks'],
  sampleHome: !values['bare-home'],
  signingKey: process.env.TARNELLO_SIGNING_KEY || undefined,
  limits: {
    bodyMemory: bodyMemoryOf(positive('body-memory-mb') * MB),
    anonymousBodyBytes: positive('anonymous-body-memory-mb') * MB,
    bodyPace: { ...DEFAULT_LIMITS.bodyPace, minBytesPerSecond: positive('min-body-rate-kb') * 1024 },
    ...(values['codes-per-address'] != null && { codesPerAddress: { ...DEFAULT_LIMITS.codesPerAddress, count: positive('codes-per-address', true) } }),
    ...(values['codes-per-network'] != null && { codesPerNetwork: { ...DEFAULT_LIMITS.codesPerNetwork, count: positive('codes-per-network', true) } }),
    sheetCells: positive('sheet-cells', true),
    sheetTimeMs: positive('sheet-seconds') * 1000,
    tableKeys: positive('table-keys', true),
    connectionsPerNetwork: positive('connections-per-network', true),
    connections: positive('max-connections', true),
  },
});
console.log(`tarnello server listening on ${server.url}`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
