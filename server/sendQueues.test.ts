/*
 * Checks the address writing and the table reading on hand-written text in the kernel's format, so
 * neither a live connection nor /proc is needed.
 */
import { describe, expect, it } from 'vitest';
import { readTable, tableAddress } from './sendQueues';

describe('tableAddress', () => {
  it.each([
    ['an IPv4 address', '127.0.0.1', 8080, '0100007F:1F90'],
    ['an IPv4 address of many networks', '127.41.2.3', 443, '0302297F:01BB'],
    ['IPv6 loopback', '::1', 80, '00000000000000000000000001000000:0050'],
    ['an IPv4-mapped IPv6 address', '::ffff:127.0.0.1', 8080, '0000000000000000FFFF00000100007F:1F90'],
    ['a full IPv6 address', '2001:db8:0:0:0:0:0:1', 1, 'B80D01200000000000000000' + '01000000:0001'],
  ])('writes %s as the kernel’s tables do', (_, address, port, text) => {
    expect(tableAddress(address, port)).toBe(text);
  });

  it.each([['no address', 'x.y'], ['too many groups', '1:2:3:4:5:6:7:8:9'], ['two gaps', '1::2::3']])('reads none of %s', (_, address) => {
    expect(tableAddress(address, 1)).toBeNull();
  });
});

describe('readTable', () => {
  it('finds the send queue of the connections asked for, by both ends, and leaves others unknown', () => {
    const text = [
      '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode',
      '   0: 0100007F:1F90 00000000:0000 0A 00000000:00000000 00:00000000 00000000  1000        0 1 1 0',
      '   1: 0100007F:1F90 0100297F:D431 01 003B2000:00000000 01:00000014 00000000  1000        0 2 1 0',
      '   2: 0100007F:1F90 0200297F:D431 01 00000010:00000000 01:00000014 00000000  1000        0 3 1 0',
    ].join('\n');
    // The last row differs from the first key only in its peer, so both ends must match. The
    // second key has no row, and its null has to survive the reading.
    const wanted = new Map<string, number | null>([
      ['0100007F:1F90 0100297F:D431', null],
      ['0100007F:1F90 0300297F:D431', null],
    ]);
    readTable(text, wanted);
    expect([...wanted]).toEqual([
      ['0100007F:1F90 0100297F:D431', 0x3b2000],
      ['0100007F:1F90 0300297F:D431', null],
    ]);
  });
});
