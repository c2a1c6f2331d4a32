/*
 * Checks how byte counts are worded in decimal units and from what point the room counts as
 * running out.
 */
import { describe, expect, it } from 'vitest';
import { bytesText, roomRunningOut } from './platform';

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

  // With 90 of 100 used, the 10 left is not below a tenth; a quota of 0 gives false.
  it.each([
    [{ usage: 0, quota: 100 }, false],
    [{ usage: 90, quota: 100 }, false],
    [{ usage: 90.5, quota: 100 }, true],
    [{ usage: 5, quota: 0 }, false],
  ])('%j is running out: %s', (room, out) => {
    expect(roomRunningOut(room)).toBe(out);
  });
});
