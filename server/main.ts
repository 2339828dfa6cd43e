import { parseArgs, type ParseArgsConfig } from 'node:util';
import { bodyMemoryOf, DEFAULT_LIMITS } from './apiTypes';
import { startServer } from './server';

// The stand-in of the maker's server: the API and the built app from one origin.

/** The options, each with what it sets: its default and the environment variable that gives another. */
const OPTIONS = {
  port: { type: 'string', default: process.env.PORT ?? '8080', help: 'the port to listen on (0: a free one) [PORT]' },
  host: { type: 'string', default: process.env.HOST ?? '127.0.0.1', help: 'the address to listen on [HOST]' },
  static: { type: 'string', default: 'dist', help: 'the folder of the built app it serves' },
  data: { type: 'string', default: process.env.TARNELLO_DATA ?? '.data/server.sqlite', help: 'the data file [TARNELLO_DATA]' },
  fresh: { type: 'boolean', default: false, help: 'starts on an empty data file' },
  'bare-home': { type: 'boolean', default: false, help: 'serves no banners, bottom banner, shop badge or sample design models: the answers of a server that has none' },
  'test-hooks': { type: 'boolean', default: process.env.TARNELLO_TEST_HOOKS === '1', help: 'offers /__test__/sms and /__test__/fault for browser tests; never for real use [TARNELLO_TEST_HOOKS=1]' },
  'body-memory-mb': {
    type: 'string',
    default: process.env.TARNELLO_BODY_MEMORY_MB ?? String(DEFAULT_LIMITS.bodyMemory.totalBytes / 2 ** 20),
    help: 'the memory the bodies of logged-in calls may take while they are read, in MB; one client network or user holds 1/128 of it in ordinary bodies, plus one larger body [TARNELLO_BODY_MEMORY_MB]',
  },
  'anonymous-body-memory-mb': {
    type: 'string',
    default: process.env.TARNELLO_ANONYMOUS_BODY_MEMORY_MB ?? String(DEFAULT_LIMITS.anonymousBodyBytes / 2 ** 20),
    help: 'the memory of bodies without a checked session (account calls before a login, the converter, the partner upload), in MB [TARNELLO_ANONYMOUS_BODY_MEMORY_MB]',
  },
  'min-body-rate-kb': {
    type: 'string',
    default: process.env.TARNELLO_MIN_BODY_RATE_KB ?? String(DEFAULT_LIMITS.bodyPace.minBytesPerSecond / 1024),
    help: 'the least pace of a body being read, in KB/s from its first half second on, over a sliding 10 s; a slower one is dropped [TARNELLO_MIN_BODY_RATE_KB]',
  },
  'codes-per-address': {
    type: 'string',
    default: process.env.TARNELLO_CODES_PER_ADDRESS,
    help: 'the SMS codes an hour one client address may have sent (10; a server with test hooks counts none unless given) [TARNELLO_CODES_PER_ADDRESS]',
  },
  'codes-per-network': {
    type: 'string',
    default: process.env.TARNELLO_CODES_PER_NETWORK,
    help: 'the SMS codes an hour one client network may have sent (50; a server with test hooks counts none unless given) [TARNELLO_CODES_PER_NETWORK]',
  },
  'connections-per-network': {
    type: 'string',
    default: process.env.TARNELLO_CONNECTIONS_PER_NETWORK ?? String(DEFAULT_LIMITS.connectionsPerNetwork),
    help: 'the most connections one client network (an IPv4 /24, an IPv6 /64) may hold open; one past them is closed at once [TARNELLO_CONNECTIONS_PER_NETWORK]',
  },
  'max-connections': {
    type: 'string',
    default: process.env.TARNELLO_MAX_CONNECTIONS ?? String(DEFAULT_LIMITS.connections),
    help: 'the most connections all clients may hold open (by default what the file limit leaves room for); once all are held each network keeps its share and a newcomer closes the longest idle connection of the networks holding most [TARNELLO_MAX_CONNECTIONS]',
  },
  'sheet-cells': {
    type: 'string',
    default: process.env.TARNELLO_SHEET_CELLS ?? String(DEFAULT_LIMITS.sheetCells),
    help: 'the most cells a stored job’s or house’s spreadsheet may have; larger data is refused at upload [TARNELLO_SHEET_CELLS]',
  },
  'sheet-seconds': {
    type: 'string',
    default: process.env.TARNELLO_SHEET_SECONDS ?? String(DEFAULT_LIMITS.sheetTimeMs / 1000),
    help: 'how long one spreadsheet may take to make, in seconds; a sheet past it is refused [TARNELLO_SHEET_SECONDS]',
  },
  'table-keys': {
    type: 'string',
    default: process.env.TARNELLO_TABLE_KEYS ?? String(DEFAULT_LIMITS.tableKeys),
    help: 'the most keys each table of throttled checks and counted codes holds (numbers, addresses, networks) [TARNELLO_TABLE_KEYS]',
  },
  help: { type: 'boolean', default: false, help: 'prints these options and their settings, and ends' },
} as const satisfies Record<string, { type: 'string' | 'boolean'; default?: string | boolean; help: string }>;

/** Each option with its setting now (its default, or what the environment gives) and what it sets. */
function usage(): string {
  const lines = Object.entries(OPTIONS).map(([name, o]) => {
    const setting = o.type === 'boolean' ? '' : ` <${o.default ?? 'none'}>`;
    return `  --${name}${setting}${o.type === 'boolean' && o.default ? ' (on)' : ''}\n      ${o.help}`;
  });
  return `usage: server/main.ts [options]\n${lines.join('\n')}\n`;
}

function parsed() {
  const options = Object.fromEntries(Object.entries(OPTIONS).map(([name, { type, default: d }]) => [name, d === undefined ? { type } : { type, default: d }])) as {
    [K in keyof typeof OPTIONS]: { type: (typeof OPTIONS)[K]['type']; default?: (typeof OPTIONS)[K]['default'] };
  };
  try {
    return parseArgs({ options, strict: true, allowPositionals: false } satisfies ParseArgsConfig).values;
  } catch (e) {
    // An unknown option, a value missing or one given to a switch: one line saying which, then the usage.
    process.stderr.write(`${e instanceof Error ? e.message.split('\n')[0] : String(e)}\n${usage()}`);
    process.exit(2);
  }
}
const values = parsed();
if (values.help) {
  process.stdout.write(usage());
  process.exit(0);
}
/** Refuses the setting of `name` in one line, then the usage. */
function refused(name: string, what: string): never {
  process.stderr.write(`--${name} is ${what}: ${String(values[name as keyof typeof values])}\n${usage()}`);
  process.exit(2);
}

/**
 * The setting `name` as a positive number in decimal digits (a whole one when `whole`) up to
 * `most`, the largest its use can hold: "1e3", "0x10", " 5" or "5 MB" is none, never taken for
 * another, and one past `most` is refused, never cut to it nor left to overflow where it is used.
 */
function positive(name: keyof typeof values, most: number, whole = false): number {
  const text = String(values[name]);
  const n = (whole ? /^\d+$/ : /^\d+(\.\d+)?$/).test(text) ? Number(text) : NaN;
  if (!(n > 0 && Number.isFinite(n))) return refused(name, `no positive ${whole ? 'whole ' : ''}number`);
  if (n > most) return refused(name, `past its largest, ${most}`);
  return n;
}

/** The port setting: a whole number 1–65535, or 0 for a free one. */
function portSetting(): number {
  const text = values.port ?? '';
  if (/^\d{1,5}$/.test(text) && Number(text) <= 65535) return Number(text);
  return refused('port', 'no port (a whole number 1–65535, or 0 for a free one)');
}

/** What keeps the server from starting, in one line: a port or data file in use said as such. */
function startFailure(e: unknown, port: number, host: string): string {
  if ((e as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE') return `cannot listen on ${host} port ${port}: it is in use`;
  return `cannot start: ${(e instanceof Error ? e.message : String(e)).split('\n')[0]}`;
}
const MB = 2 ** 20;
/** The longest time a timer holds (Node runs a longer one at once), in milliseconds. */
const TIMER_MS = 2 ** 31 - 1;
/** The most bytes a count of bytes holds exactly. */
const BYTES = Number.MAX_SAFE_INTEGER;
/** The most of a count of things (keys, cells, connections). */
const COUNT = 2 ** 31 - 1;

const port = portSetting();
const limits = {
  bodyMemory: bodyMemoryOf(positive('body-memory-mb', Math.floor(BYTES / MB)) * MB),
  anonymousBodyBytes: positive('anonymous-body-memory-mb', Math.floor(BYTES / MB)) * MB,
  bodyPace: { ...DEFAULT_LIMITS.bodyPace, minBytesPerSecond: positive('min-body-rate-kb', Math.floor(BYTES / 1024)) * 1024 },
  ...(values['codes-per-address'] != null && { codesPerAddress: { ...DEFAULT_LIMITS.codesPerAddress, count: positive('codes-per-address', COUNT, true) } }),
  ...(values['codes-per-network'] != null && { codesPerNetwork: { ...DEFAULT_LIMITS.codesPerNetwork, count: positive('codes-per-network', COUNT, true) } }),
  sheetCells: positive('sheet-cells', COUNT, true),
  // The sheet's bound is a timer's: at most its longest, in whole milliseconds.
  sheetTimeMs: Math.max(1, Math.round(positive('sheet-seconds', TIMER_MS / 1000) * 1000)),
  tableKeys: positive('table-keys', COUNT, true),
  connectionsPerNetwork: positive('connections-per-network', COUNT, true),
  connections: positive('max-connections', COUNT, true),
};
const server = await startServer({
  port,
  host: values.host,
  staticDir: values.static,
  dataFile: values.data,
  fresh: values.fresh,
  testHooks: values['test-hooks'],
  sampleHome: !values['bare-home'],
  signingKey: process.env.TARNELLO_SIGNING_KEY || undefined,
  limits,
}).catch((e: unknown) => {
  process.stderr.write(`${startFailure(e, port, values.host ?? '')}\n`);
  process.exit(1);
});
console.log(`tarnello server listening on ${server.url}`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
