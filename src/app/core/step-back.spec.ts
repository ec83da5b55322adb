/*
 * Drives `stepBack` with a hand-made outlet and nav that write each action into one list, so a row
 * passes only if the expected step ran and no other.
 */
import { stepBack } from './step-back';

describe('stepBack', () => {
  it.each<[string, boolean | null, boolean, string]>([
    ['a page below in the stack', true, false, 'pop'],
    ['a page below, with a fallback', true, true, 'pop'],
    ['no page below', false, false, 'history back'],
    ['no page below, with a fallback', false, true, 'fallback'],
    ['no outlet at all', null, false, 'history back'],
  ])('%s: %s', (_name, below, withFallback, expected) => {
    const steps: string[] = [];
    // A null `below` means no outlet, which takes the same branch as one that cannot go back.
    const outlet = below === null ? null : { canGoBack: () => below, pop: async () => (steps.push('pop'), true) };
    const nav = { back: () => void steps.push('history back') };
    stepBack(outlet, nav, withFallback ? () => steps.push('fallback') : undefined);
    expect(steps).toEqual([expected]);
  });
});
