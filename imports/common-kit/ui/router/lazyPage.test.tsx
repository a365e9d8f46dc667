// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterStartup } from '../../../platform/startup';
import lazyPage, { preloadRoute } from './lazyPage';

afterEach(cleanup);

/**
 * The shape a dynamic import of a page resolves to, with the component as its default export.
 */
const module = (text: string) => ({ default: () => <p>{text}</p> });

describe('preloadRoute', () => {
  it('fetches the pages of an address through the sections whose code registers the next level', async () => {
    const list = vi.fn(async () => module('zoznam'));
    const edit = vi.fn(async () => module('úprava'));
    // the section's code, once evaluated, registers its kinds' pages
    const section = vi.fn(async () => {
      lazyPage(list, { at: ['/t1/zlavy/list', '/t1'] });
      // Registered without an address, so no preload can find it; its count stays 0.
      lazyPage(edit);
      return module('sekcia');
    });
    const other = vi.fn(async () => module('iná'));
    lazyPage(section, { at: ['/t1/*'] });
    lazyPage(other, { at: ['/t1-iny/*', '/t1/x'] });

    // At the time of this call only the section is registered for the address. The list page
    // appears once the section's code has run, so the pages must be matched again after that
    // download.
    await preloadRoute('/t1/zlavy/list');
    expect([section.mock.calls.length, list.mock.calls.length, edit.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 0, 0]);

    // an exact address only matches itself; what is fetched is not fetched again
    await preloadRoute('/t1', '/t1/x');
    // '/t1' belongs to the list page, which is there already, and '/t1/x' brings in the other
    // page, so only the last count rises.
    expect([section.mock.calls.length, list.mock.calls.length, other.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('leaves a failed download to the page, which tries again when shown', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module('obsah'));
    const Page = lazyPage(load, { at: ['/t2'] });
    // The rejection does not reach the caller of preloadRoute; the second call of `load` comes
    // from the rendering below.
    await expect(preloadRoute('/t2')).resolves.toBeUndefined();
    render(<Page />);
    expect(await screen.findByText('obsah')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPage', () => {
  it('shows a fetched page in the first rendering, without the fallback to give way', async () => {
    const Page = lazyPage(async () => module('hneď'), { at: ['/t3'] });
    await preloadRoute('/t3');
    render(<Page />);
    // getByText does not wait, so the page must be there straight after render; findByText would
    // also pass after a fallback.
    expect(screen.getByText('hneď')).toBeTruthy();
    expect(screen.queryByText('...')).toBeNull();
  });

  it('shows "..." until a page not fetched before is there, and keeps its state when rendered again', async () => {
    // A placeholder until the loader runs during rendering and puts the promise's real resolve
    // here, which lets the test decide when the code arrives.
    let resolve: (value: { default: (props: { n: number }) => ReactElement }) => void = () => {};
    const Page = lazyPage<{ n: number }>(() => new Promise((done) => (resolve = done)));
    const view = render(<Page n={1} />);
    expect(screen.getByText('...')).toBeTruthy();
    await act(async () => resolve({ default: ({ n }: { n: number }) => <input aria-label={`pole ${n}`} defaultValue="" /> }));
    const input = (await screen.findByLabelText('pole 1')) as HTMLInputElement;
    // The input is uncontrolled, so this text lives only in the DOM element and would be lost if
    // the page were mounted anew.
    input.value = 'napísané';
    view.rerender(<Page n={2} />);
    // the same input: the page was not mounted anew once its code had arrived
    expect((screen.getByLabelText('pole 2') as HTMLInputElement).value).toBe('napísané');
  });

  it('shows a page only once what the start-up loads after the first screen is in, but the first screen at once', async () => {
    let arrive: () => void = () => {};
    // Registers start-up work that stays pending until arrive() is called; it has to be in place
    // before the pages render.
    afterStartup(() => new Promise<void>((done) => (arrive = done)));
    const First = lazyPage(async () => module('prihlásenie'), { first: true });
    const Later = lazyPage(async () => module('domov'));
    render(
      <>
        <First />
        <Later />
      </>,
    );
    expect(await screen.findByText('prihlásenie')).toBeTruthy();
    // Gives the later page's own code time to arrive, so that its absence is due to the pending
    // start-up work and not to its download.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('domov')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('domov')).toBeTruthy();
  });
});
