import { act } from '@testing-library/react-native';

// Enough turns for the longest chain the tests start: a reply read, the store's
// announcement, a second request it triggers and that one's reply.
const TURNS = 60;

/**
 * Lets pending promise callbacks, replies and what they start run to their end,
 * without moving the clock (the next-tick queue is never faked here).
 */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < TURNS; i += 1) await new Promise<void>((done) => process.nextTick(done));
  });
}
