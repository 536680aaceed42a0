/*
 * Gives planResolution the leaf revisions of one document and checks which wins and which are to
 * be removed. The cases go through the comparison in its order, the later time and then the
 * greater device id, and show that a leaf already deleted is not removed again. The last test
 * reaches the final step, the revision, where the order of the leaves must not matter either.
 */
import { planResolution, type Version } from './resolveConflicts';

/**
 * The number at the start of rev does not outweigh time: in the case of three devices 2-b wins
 * over 3-a and 4-c.
 */
const version = (rev: string, changedAt: string, deviceId: string, isDeleted = false): Version => ({
  rev,
  changedAt,
  deviceId,
  isDeleted,
});

const EARLY = '2026-05-04T09:00:00.000Z';
/**
 * One millisecond after EARLY. Both have the same ISO form, so comparing them as text orders them
 * in time.
 */
const LATE = '2026-05-04T09:00:00.001Z';

describe('the version every device keeps', () => {
  // [case, leaves, winner's rev, revs removed]
  const cases: [string, Version[], string, string[]][] = [
    [
      'the later edit wins over the earlier',
      [version('2-a', EARLY, 'phone'), version('2-b', LATE, 'office')],
      '2-b',
      ['2-a'],
    ],
    [
      'the order the leaves come in changes nothing',
      [version('2-b', LATE, 'office'), version('2-a', EARLY, 'phone')],
      '2-b',
      ['2-a'],
    ],
    [
      'a tie in time goes to the greater device id',
      [version('2-a', EARLY, 'zeta'), version('2-b', EARLY, 'alpha')],
      '2-a',
      ['2-b'],
    ],
    [
      'three devices: the latest wins and both others go',
      [
        version('3-a', EARLY, 'a'),
        version('2-b', LATE, 'b'),
        version('4-c', '2026-05-03T23:59:59.999Z', 'c'),
      ],
      '2-b',
      ['3-a', '4-c'],
    ],
    [
      'a later delete wins over an edit: the edit goes, so the record is gone',
      [version('3-a', EARLY, 'phone'), version('3-b', LATE, 'office', true)],
      '3-b',
      ['3-a'],
    ],
    [
      'a later edit wins over a delete: it stays, and brings the record back',
      [version('3-a', LATE, 'phone'), version('3-b', EARLY, 'office', true)],
      '3-a',
      [],
    ],
    [
      'a delete and an edit at the same time: the greater device id decides',
      [version('3-a', EARLY, 'a', true), version('3-b', EARLY, 'b')],
      '3-b',
      [],
    ],
    [
      'an older edit that comes in after a removal loses to the removal of its winner',
      [
        version('3-x', EARLY, 'phone', true),
        version('4-y', LATE, 'office', true),
        version('2-z', '2026-05-04T08:00:00.000Z', 'tablet'),
      ],
      '4-y',
      ['2-z'],
    ],
    ['a single leaf is its own winner', [version('1-a', EARLY, 'a')], '1-a', []],
  ];

  test.each(cases)('%s', (_case, leaves, winnerRev, removedRevs) => {
    const { winner, removed } = planResolution(leaves);
    expect(winner.rev).toBe(winnerRev);
    // The removed leaves keep the order they came in, so they are sorted to match the expected
    // lists.
    expect(removed.map((leaf) => leaf.rev).sort()).toEqual(removedRevs);
  });

  test('two devices with the same leaves in any order decide alike', () => {
    const leaves = [
      version('2-a', EARLY, 'same'),
      version('2-b', EARLY, 'same'),
      version('2-c', EARLY, 'same', true),
    ];
    // Time and device are equal in all three leaves, so the revision decides and 2-c wins in each
    // order, deletion though it is.
    const picks = [leaves, [...leaves].reverse(), [leaves[1], leaves[2], leaves[0]]].map(
      (order) => planResolution(order).winner.rev,
    );
    expect(new Set(picks).size).toBe(1);
  });
});
