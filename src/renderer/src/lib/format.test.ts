/*
 * Pins the exact texts of the money, clock, date and age formats, mostly at the values where the
 * wording or the number of decimals changes.
 */
import { describe, expect, it } from 'vitest';
import { ago, fmtDate, fmtTime, fmtUsd } from './format.js';

describe('fmtUsd', () => {
  // The decimals are chosen before rounding: 0.9996 is below 1, so it keeps three and reads
  // $1.000.
  it.each([
    [0, '$0.000'],
    [0.5, '$0.500'],
    [0.0004, '$0.000'],
    [0.0235, '$0.024'],
    [0.9996, '$1.000'],
    [1, '$1.00'],
    [2.5, '$2.50'],
    [1.996, '$2.00'],
    [1234.5, '$1234.50'],
    [1_000_000, '$1000000.00'],
  ])('%d reads %s', (n, text) => {
    expect(fmtUsd(n)).toBe(text);
  });
});

describe('fmtTime and fmtDate', () => {
  // The dates are built from local parts, months counted from 0, so the texts hold in any time
  // zone.
  it.each([
    [new Date(2024, 0, 5, 9, 5), '09:05'],
    [new Date(2024, 0, 5, 0, 0), '00:00'],
    [new Date(2024, 6, 1, 23, 59), '23:59'],
  ])('%s reads %s on the 24-hour clock', (date, text) => {
    expect(fmtTime(date.getTime())).toBe(text);
  });

  it.each([
    [new Date(2024, 0, 5, 14, 30), '05 Oca 14:30'],
    [new Date(2024, 7, 31, 8, 7), '31 Ağu 08:07'],
    [new Date(2024, 1, 29, 0, 0), '29 Şub 00:00'],
  ])('%s reads %s', (date, text) => {
    expect(fmtDate(date.getTime())).toBe(text);
  });
});

describe('ago', () => {
  const now = 1_700_000_000_000;
  // Seconds are floored first, so 59.999 counts as 59; a future moment gives a negative number,
  // which is below a minute.
  it.each([
    [0, 'az önce'],
    [59, 'az önce'],
    [59.999, 'az önce'],
    [60, '1 dk önce'],
    [3_599, '59 dk önce'],
    [3_600, '1 sa önce'],
    [86_399, '23 sa önce'],
    [86_400, '1 gün önce'],
    [400 * 86_400, '400 gün önce'],
    [-3_600, 'az önce'],
  ])('%d s ago reads %s', (seconds, text) => {
    expect(ago(now - seconds * 1000, now)).toBe(text);
  });
});
