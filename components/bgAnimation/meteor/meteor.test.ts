import { resetRandom, sequence, setRandom } from '@/utils/random';
import { advanceStreak, restartStreak } from './meteor';

afterEach(resetRandom);

describe('meteor', () => {
  it('falls to just above the bottom, rests, then starts again at the top', () => {
    setRandom(sequence([0.5, 0.25, 0, 0.5]));
    const streak = restartStreak({}, 360);
    expect(streak).toEqual({ x: 180, y: 0, speed: 2, rest: 2, restLimit: 80, margin: 0.5 });
    let drawn = 0;
    while (advanceStreak(streak, 360, 20)) drawn++;
    // 0, 2, ... 20 are at or above 20 - 0.5; the step from 20 lands at 22, below it.
    expect(drawn).toBe(10);
    let resting = 1;
    setRandom(() => 0.1);
    while (streak.y > 0) {
      expect(advanceStreak(streak, 360, 20)).toBe(false);
      resting++;
    }
    // The rest counter starts at 2 and must pass the limit of 80.
    expect(resting).toBe(79);
    expect(streak).toMatchObject({ x: 36, y: 0, rest: 2 });
  });
});
