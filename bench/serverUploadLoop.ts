// The attackers of the server bench's upload loop, in a process of their own so that their
// sending does not hold up the event loop of the process that times the others' requests:
// each account of BENCH_UPLOAD_LOOP's job sends its body to `path` again and again, from its
// own address, for the job's seconds. Prints how many uploads were answered and with which codes.
import { FORM, requestFrom } from '../server/testing/loopbackClients';
import { houseWithList, quotationList } from '../server/testing/sheetFloods';

export interface UploadLoopJob {
  url: string;
  /** The session cookie and client address of each account. */
  clients: { cookie: string; address: string }[];
  /** The house number the uploads name, and how many lines their quotation list has. */
  no: string;
  lines: number;
  seconds: number;
}

const job = JSON.parse(process.env.BENCH_UPLOAD_LOOP ?? 'null') as UploadLoopJob | null;
if (!job) throw new Error('BENCH_UPLOAD_LOOP names no job');
const body = houseWithList(job.no, quotationList(job.lines), 1);
const end = performance.now() + job.seconds * 1000;
let uploads = 0;
let failed = 0;
const codes = new Set<string>();
await Promise.all(
  job.clients.map(async ({ cookie, address }) => {
    while (performance.now() < end) {
      try {
        const a = await requestFrom(job.url, address, 'POST', '/norvi/house/upload/', { ...FORM, cookie }, [body]);
        codes.add((JSON.parse(a.body) as { code: string }).code);
        uploads++;
      } catch {
        failed++;
      }
    }
  }),
);
process.stdout.write(JSON.stringify({ uploads, failed, codes: [...codes], bytes: body.length }));
