import { describe, expect, it } from 'vitest';
import { bytesText, roomRunningOut, WORKER_ROOM } from './platform';

describe('the room on the device', () => {
  it.each([
    [0, '0 bytes'],
    [999, '999 bytes'],
    [1_500, '1,5 kB'],
    [123_456_789, '123 MB'],
    [10_737_418_240, '10,7 GB'],
  ])('writes %i bytes as %j', (bytes, text) => {
    expect(bytesText(bytes)).toBe(text);
  });

  it.each([
    // Figures of a device with megabytes to spare: the tenth decides.
    [{ usage: 0, quota: 10_000_000 }, false],
    [{ usage: 9_000_000, quota: 10_000_000 }, false],
    [{ usage: 9_000_001, quota: 10_000_000 }, true],
    [{ usage: 5, quota: 0 }, false],
    // A small device: a tenth is less than the app needs to start.
    [{ usage: 1_000_000 - WORKER_ROOM, quota: 1_000_000 }, false],
    [{ usage: 1_000_001 - WORKER_ROOM, quota: 1_000_000 }, true],
  ])('%j is running out: %s', (room, out) => {
    expect(roomRunningOut(room)).toBe(out);
  });
});
