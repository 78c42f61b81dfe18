/*
 * Checks that a form sends one request at a time, becomes free after success or failure, and
 * ignores a reply once it is closed. The probe pushes a deferred promise for each request that
 * gets through, so the length of that list counts them and the test settles each when it likes.
 * The outcomes array records what became of every reply, including those no longer drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred, type Deferred } from '../../testing';
import { useSubmit } from '../useSubmit';

/** A form with one Send button: each press that is let through waits for a reply of its own. */
function SendProbe({ replies, outcomes }: { replies: Deferred<string>[]; outcomes: string[] }) {
  const { busy, run } = useSubmit();
  const [shown, setShown] = useState('nothing');
  const send = () =>
    run(async (ticket) => {
      // Created inside the callback given to run, so a press that run turns away leaves no trace
      // in the list.
      const reply = deferred<string>();
      replies.push(reply);
      try {
        const value = await reply.promise;
        if (ticket.isCurrent()) {
          outcomes.push(value);
          setShown(value);
        } else {
          // Recorded rather than skipped, so a test can tell a dropped reply from one that never
          // arrived.
          outcomes.push(`dropped ${value}`);
        }
      } catch (error) {
        // The failure is the form's to tell; the submit only has to end.
        outcomes.push(`failed ${String(error)}`);
      }
    });
  return (
    <>
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
      <Text testID="shown">{shown}</Text>
      <Pressable role="button" accessibilityLabel="Send" onPress={() => void send()} />
    </>
  );
}

function setup() {
  const replies: Deferred<string>[] = [];
  const outcomes: string[] = [];
  const utils = render(<SendProbe replies={replies} outcomes={outcomes} />);
  const press = () => fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  const busyText = () => screen.getByTestId('busy').props.children as string;
  return { ...utils, replies, outcomes, press, busyText };
}

describe('useSubmit', () => {
  it('lets one press through at a time and is busy until its reply', async () => {
    const { press, replies, busyText } = setup();
    // Both presses land before the busy state is drawn.
    press();
    press();
    // The second press found the first still under way and returned before its callback was
    // called.
    expect(replies).toHaveLength(1);
    expect(busyText()).toBe('busy');
    press();
    expect(replies).toHaveLength(1);

    await act(async () => replies[0].resolve('saved'));
    expect(busyText()).toBe('idle');
    expect(screen.getByTestId('shown')).toHaveTextContent('saved');

    press();
    // A new entry shows that the hook really accepts presses again, beyond merely drawing "idle".
    expect(replies).toHaveLength(2);
  });

  it.each<[string, (reply: Deferred<string>) => void, string]>([
    ['an answer', (reply) => reply.resolve('first'), 'first'],
    ['a failure', (reply) => reply.reject(new Error('offline')), 'failed Error: offline'],
  ])('after %s the form is free again for the next press', async (_name, settle, outcome) => {
    const { press, replies, outcomes, busyText } = setup();
    press();
    // Settles inside act so that the hook's finally block has run and the idle state is drawn
    // before the checks. The probe catches the rejection itself, so both cases end the submit in
    // the same way.
    await act(async () => settle(replies[0]));
    expect(outcomes).toEqual([outcome]);
    expect(busyText()).toBe('idle');
    press();
    expect(replies).toHaveLength(2);
    expect(busyText()).toBe('busy');
  });

  it('drops a reply that arrives after the screen closed', async () => {
    const { press, replies, outcomes, unmount } = setup();
    press();
    unmount();
    await act(async () => replies[0].resolve('late'));
    // Unmounting makes the ticket stale, so the value takes the else branch and no state is set.
    expect(outcomes).toEqual(['dropped late']);
  });
});
