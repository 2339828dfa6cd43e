// Tests read the trace lines of the code they run: the trace is on and writes to console.log,
// where a test's spy finds it (the app itself leaves it off).
import { setDebugSink } from '../../src/platform/log/debugLog';

setDebugSink((...parts: unknown[]) => console.log(...parts));
