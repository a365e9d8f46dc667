// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { withDefaultFake, type Message } from '../testing/fakeServer';
import { useFind, useFindOne, useSubscribe, useTracker } from './hooks';

const fake = withDefaultFake();


afterEach(() => cleanup());

const Zlavy = new Collection<{ _id: string; kod: string; poradie?: number }>('zlavy');
/**
 * Gives the `sub` messages for one publication in the order they were logged, so an index into the
 * result, such as `four[2]`, follows the order of sending.
 */
const subsOf = (name: string) => fake.client.messages.filter((m) => m.msg === 'sub' && m.name === name);
/**
 * An `unsub` carries an id but no name, so it is matched through the subscriptions passed in. The
 * result follows the order of stopping, not the order of `subs`.
 */
const unsubsOf = (subs: Message[]) => fake.client.messages.filter((m) => m.msg === 'unsub' && subs.some((s) => s.id === m.id));
/**
 * Waits in real time inside `act`, so timers and promises can run and React applies the updates
 * they cause before the next expectation.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function send(...messages: Message[]): Promise<void> {
  fake.client.send(...messages);
  await tick();
}

describe('useTracker and the cursor hooks', () => {
  it('renders again only when the result changes by value', async () => {
    // The two sort orders disagree on purpose: by `kod` the list is A, B, while the lowest
    // `poradie` belongs to B. That gives the expected text "A,B B 2".
    await send(
      { msg: 'added', collection: 'zlavy', id: 'a', fields: { kod: 'A', poradie: 2 } },
      { msg: 'added', collection: 'zlavy', id: 'b', fields: { kod: 'B', poradie: 1 } },
    );
    let renders = 0;
    function Kody() {
      renders++;
      const kody = useTracker(() => Zlavy.find({}, { sort: { kod: 1 } }).map((doc) => doc.kod), []);
      const first = useFindOne(() => Zlavy.findOne({}, { sort: { poradie: 1 } })?.kod, []);
      const all = useFind(() => Zlavy.find({}, { fields: { kod: 1 } }), []);
      return <p data-testid="kody">{`${kody.join(',')} ${first} ${all.length}`}</p>;
    }
    render(<Kody />);
    expect(screen.getByTestId('kody').textContent).toBe('A,B B 2');
    // The baseline is taken after mounting, so the test doesn't depend on how many renders the
    // mount itself needs.
    const rendersBefore = renders;

    // a field no hook shows: every computation runs again, none of the results differs
    await send({ msg: 'changed', collection: 'zlavy', id: 'a', fields: { nazov: 'nové' } });
    expect(renders).toBe(rendersBefore);

    // 0 is now below B's 1, so the first document becomes A, while the code list and the count
    // stay equal by value.
    await send({ msg: 'changed', collection: 'zlavy', id: 'a', fields: { poradie: 0 } });
    expect(screen.getByTestId('kody').textContent).toBe('A,B A 2');
    await send({ msg: 'added', collection: 'zlavy', id: 'c', fields: { kod: 'C', poradie: 5 } });
    expect(screen.getByTestId('kody').textContent).toBe('A,B,C A 3');
    // One render per message: the first changed a single hook's result, the second changed both
    // the list and the count.
    expect(renders).toBe(rendersBefore + 2);
  });
});

describe('useSubscribe', () => {
  it('keeps one subscription while the arguments stay equal by value, hands over to new ones when they are ready, and stops on unmount', async () => {
    function List({ page }: { page: number }) {
      // The counter exists to force a render by click while `page` stays the same.
      const [, setCount] = useState(0);
      // a new object on every render, equal by value
      const isLoading = useSubscribe('adminZlavy', { filter: { aktivny: true } }, page);
      return (
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          {isLoading() ? 'loading' : 'ready'}
        </button>
      );
    }
    const view = render(<List page={0} />);
    await tick();
    await act(async () => screen.getByRole('button').click());
    await act(async () => screen.getByRole('button').click());
    await tick();
    const first = subsOf('adminZlavy');
    expect(first.map((m) => m.params)).toEqual([[{ filter: { aktivny: true } }, 0]]);
    expect(screen.getByRole('button').textContent).toBe('loading');

    await send({ msg: 'ready', subs: [first[0].id] });
    expect(screen.getByRole('button').textContent).toBe('ready');

    view.rerender(<List page={1} />);
    // Checked before any waiting: new arguments read as loading at once, even though the previous
    // subscription is ready.
    expect(screen.getByRole('button').textContent).toBe('loading');
    await tick();
    const both = subsOf('adminZlavy');
    expect(both.map((m) => m.params[1])).toEqual([0, 1]);
    // the old page's documents stay until the new page is there
    expect(unsubsOf(both)).toEqual([]);
    await send({ msg: 'ready', subs: [both[1].id] });
    await tick();
    expect(unsubsOf(both).map((m) => m.id)).toEqual([first[0].id]);
    expect(screen.getByRole('button').textContent).toBe('ready');

    // arguments that change again before their subscription is ready: only the latest one stays
    view.rerender(<List page={2} />);
    // Lets the subscription for page 2 go out before page 3 replaces it.
    await tick();
    view.rerender(<List page={3} />);
    await tick();
    const four = subsOf('adminZlavy');
    expect(four.map((m) => m.params[1])).toEqual([0, 1, 2, 3]);
    // Page 2 was stopped without ever being ready, while page 1, the last ready one, is still
    // held.
    expect(unsubsOf(four).map((m) => m.id)).toEqual([first[0].id, four[2].id]);
    await send({ msg: 'ready', subs: [four[3].id] });
    await tick();
    // Page 3 being ready releases page 1, so the stops run 0, 2, 1.
    expect(unsubsOf(four).map((m) => m.id)).toEqual([first[0].id, four[2].id, four[1].id]);

    view.unmount();
    await tick();
    expect(unsubsOf(four).map((m) => m.id)).toEqual([first[0].id, four[2].id, four[1].id, four[3].id]);
  });

  it('leaves exactly one live subscription under StrictMode and shares one among equal callers', async () => {
    function Widget() {
      const isLoading = useSubscribe('pobocky_moja');
      return <span>{isLoading() ? '…' : 'ok'}</span>;
    }
    const view = render(
      <StrictMode>
        <Widget />
        <Widget />
      </StrictMode>,
    );
    await tick();
    const subs = subsOf('pobocky_moja');
    // StrictMode runs effects an extra time in development and two widgets ask for the same data,
    // yet a single `sub` goes out and nothing is stopped in between.
    expect(subs).toHaveLength(1);
    expect(unsubsOf(subs)).toEqual([]);

    await send({ msg: 'ready', subs: [subs[0].id] });
    expect(screen.getAllByText('ok')).toHaveLength(2);
    view.unmount();
    await tick();
    // The shared subscription ends once, not once per widget.
    expect(unsubsOf(subs)).toHaveLength(1);
  });
});
