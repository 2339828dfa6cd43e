import { parseArgs } from 'node:util';
import { DEFAULT_LIMITS } from './apiTypes';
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
    // The memory request bodies may take while they are read and not yet checked, in MB; one
    // client network gets a quarter of it.
    'body-memory-mb': { type: 'string', default: process.env.TARNELLO_BODY_MEMORY_MB ?? String(DEFAULT_LIMITS.bodyMemory.totalBytes / 2 ** 20) },
  },
});
const bodyMb = Number(values['body-memory-mb']);
if (!(bodyMb > 0)) throw new Error(`--body-memory-mb is no positive number: ${values['body-memory-mb']}`);

const server = await startServer({
  port: Number(values.port),
  host: values.host,
  staticDir: values.static,
  dataFile: values.data,
  fresh: values.fresh,
  testHooks: values['test-hooks'],
  sampleHome: !values['bare-home'],
  signingKey: process.env.TARNELLO_SIGNING_KEY || undefined,
  limits: { bodyMemory: { ...DEFAULT_LIMITS.bodyMemory, totalBytes: bodyMb * 2 ** 20, perNetworkBytes: (bodyMb * 2 ** 20) / 4 } },
});
console.log(`tarnello server listening on ${server.url}`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
