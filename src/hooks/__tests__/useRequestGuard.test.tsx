/*
 * Plays out replies that arrive late, out of order or after unmounting, and checks which of them
 * the guard lets onto the screen. The probe component asks for a ticket per press and parks each
 * request on a deferred promise stored by day, so a test decides when and in what order the
 * replies land. The arrays passed in outlive the component, which lets a test read them after
 * unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { deferred, type Deferred } from '../../testing';
import { useRequestGuard } from '../useRequestGuard';

/** A screen that loads "slots" for a chosen day and shows the reply it accepted. */
function SlotsProbe({ replies, alerts, accepted }: { replies: Map<string, Deferred<string>>; alerts: string[]; accepted: string[] }) {
  const guard = useRequestGuard();
  const [shown, setShown] = useState('none');
  const load = async (day: string) => {
    // Taken before the await and under one topic for every day, so pressing Tuesday makes Monday's
    // ticket stale while its reply is still pending.
    const ticket = guard.begin('slots');
    const reply = deferred<string>();
    replies.set(day, reply);
    try {
      const value = await reply.promise;
      if (ticket.isCurrent()) {
        accepted.push(value);
        setShown(value);
      }
    } catch (error) {
      // Alerts are not gated: the member hears of a failure even from a closed screen.
      alerts.push(String(error));
      // Asks only whether the screen is mounted, not whether the ticket is current, unlike the
      // success path above.
      if (guard.isOpen()) {
        accepted.push('failed');
        setShown('failed');
      }
    }
  };
  return (
    <>
      <Text testID="shown">{shown}</Text>
      <Pressable role="button" accessibilityLabel="Monday" onPress={() => load('mon')} />
      <Pressable role="button" accessibilityLabel="Tuesday" onPress={() => load('tue')} />
    </>
  );
}

function setup() {
  const replies = new Map<string, Deferred<string>>();
  const alerts: string[] = [];
  const accepted: string[] = [];
  const utils = render(<SlotsProbe replies={replies} alerts={alerts} accepted={accepted} />);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const settle = async (day: string, value: string) => {
    // The async act lets the awaiting handler run on and its state update be drawn before the test
    // continues. The day must have been pressed first, or there is no entry to resolve.
    await act(async () => replies.get(day)!.resolve(value));
  };
  return { ...utils, replies, alerts, accepted, press, settle };
}

describe('useRequestGuard', () => {
  it('drops a reply for an older choice that arrives after the newer one', async () => {
    const { press, settle, accepted } = setup();
    press('Monday');
    press('Tuesday');
    await settle('tue', 'tuesday slots');
    await settle('mon', 'monday slots');
    expect(screen.getByTestId('shown')).toHaveTextContent('tuesday slots');
    // The text alone could hide a brief wrong update; the list shows that Monday's value was never
    // accepted.
    expect(accepted).toEqual(['tuesday slots']);
  });

  it('drops a reply for an older choice that arrives first, then takes the latest', async () => {
    const { press, settle } = setup();
    press('Monday');
    press('Tuesday');
    await settle('mon', 'monday slots');
    // Monday's is the only reply so far, yet its ticket went stale when Tuesday was pressed, so
    // the initial text stays.
    expect(screen.getByTestId('shown')).toHaveTextContent('none');
    await settle('tue', 'tuesday slots');
    expect(screen.getByTestId('shown')).toHaveTextContent('tuesday slots');
  });

  it('accepts nothing after the screen closed, but a failure still reaches the member', async () => {
    const { press, settle, replies, alerts, accepted, unmount } = setup();
    press('Monday');
    press('Tuesday');
    unmount();
    // Tuesday holds the newest ticket, so only the unmounting can be what drops this reply.
    await settle('tue', 'late');
    await act(async () => replies.get('mon')!.reject(new Error('offline')));
    expect(alerts).toEqual(['Error: offline']);
    expect(accepted).toEqual([]);
  });
});
