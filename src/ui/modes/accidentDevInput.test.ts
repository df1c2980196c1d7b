/*
 * Checks the two text parsers for developer input: one accepts a dent list only if its whole
 * structure fits, the other accepts only the ids of crash trucks.
 */
import { describe, expect, it } from 'vitest';
import { parseCrashCarId, parseHitMeshText } from './accidentDevInput';

/**
 * A valid dent and entry; the failing structure cases below each spoil one part of them.
 */
const dent = { localPos: [0, 0, 0], offsetDir: [1, 0, 0], outLen: 0.2, distance: 0.5, ratio: 0.7 };
const entry = { colliderIdArr: [1], hitMeshGroupArr: [{ groupId: 1, groupPos: [0, 0, 0], hitMeshArr: [dent] }] };

describe('developer inputs of the crash run', () => {
  it.each([
    ['a dent list', JSON.stringify([entry]), true],
    ['empty text', '  ', false],
    ['broken JSON', '[{', false],
    ['an object, not a list', JSON.stringify(entry), false],
    ['an empty list', '[]', false],
    ['a collider id of 0', JSON.stringify([{ ...entry, colliderIdArr: [0] }]), false],
    ['a dent without radius', JSON.stringify([{ ...entry, hitMeshGroupArr: [{ groupId: 1, groupPos: [0, 0, 0], hitMeshArr: [{ ...dent, distance: 0 }] }] }]), false],
    ['a position of two numbers', JSON.stringify([{ ...entry, hitMeshGroupArr: [{ groupId: 1, groupPos: [0, 0], hitMeshArr: [dent] }] }]), false],
  ])('accepts %s: %s', (_what, text, ok) => {
    expect(parseHitMeshText(text) !== null).toBe(ok);
  });

  // 2 is a whole number but no crash truck. 4e0 would convert to 4, yet is refused because only
  // digits and surrounding spaces are allowed.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['5', 5],
    ['2', null],
    ['1.5', null],
    ['-4', null],
    ['4e0', null],
    ['', null],
  ])('truck id %j reads as %j (crash trucks only)', (text, id) => {
    expect(parseCrashCarId(text)).toBe(id);
  });
});
