/**
 * Joins sound files the way the command text of "concatAudios" asks: the inputs of an
 * FFmpeg concat address, copied in order into the output file, as
 *
 *     -i "concat:/temporary/1.mp3|/temporary/dian.mp3|/temporary/mi.mp3" -acodec copy /temporary/out.mp3
 *
 * MPEG audio is a sequence of self-contained frames, so joining the files' frames is a
 * valid stream; leading ID3v2 and trailing ID3v1 tags are left out so that the joined
 * stream holds frames only. The command is read, never run: the paths go to the app's
 * file system, which refuses any that would leave it.
 */
import type { Files } from '../files/Files';

const COMMAND = /^-i "concat:([^"]*)" -acodec copy (\S.*)$/;

/** The inputs and the output of a command text, or none when it is not of that form. */
export function readConcatCommand(command: string): { inputs: string[]; output: string } | null {
  const m = COMMAND.exec(command);
  if (!m) return null;
  const inputs = m[1].split('|');
  if (inputs.some((p) => p === '')) return null;
  return { inputs, output: m[2] };
}

/** The frames of an MPEG audio file without its ID3 tags. */
export function withoutTags(bytes: Uint8Array): Uint8Array {
  let start = 0;
  let end = bytes.length;
  if (end >= 10 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // ID3v2: a 10-byte header whose size is four 7-bit bytes, plus a footer when flagged.
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    start = Math.min(end, 10 + size + ((bytes[5] & 0x10) !== 0 ? 10 : 0));
  }
  if (end - start >= 128 && bytes[end - 128] === 0x54 && bytes[end - 127] === 0x41 && bytes[end - 126] === 0x47) end -= 128;
  return bytes.subarray(start, end);
}

/**
 * Runs a join: 0 once the output is written; 1 when the command is not a join of files.
 * A missing input or a failed write rejects with the file system's error.
 */
export async function concatAudios(files: Files, command: string): Promise<number> {
  const job = readConcatCommand(command);
  if (!job) return 1;
  const parts: Uint8Array[] = [];
  for (const path of job.inputs) parts.push(withoutTags(await files.readBytes(path)));
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  await files.writeBytes(job.output, out);
  return 0;
}
