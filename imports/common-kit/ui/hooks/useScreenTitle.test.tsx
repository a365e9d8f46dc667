// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { useContext, type ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setupLocale } from '../../../common/i18n/setupLocale';
import AppContextProvider, { AppContext, type AppContextValue } from '../contexts/appContext';
import useScreenTitle from './useScreenTitle';

beforeAll(() => setupLocale());
afterEach(() => cleanup());

/**
 * Holds the context value Probe last rendered with, outside React, so that marks() can read it
 * after each render.
 */
const seen: { current: AppContextValue | null } = { current: null };
/**
 * As a consumer under the same provider it renders again when the context value changes, which
 * keeps `seen` up to date with what the screen's effect sets.
 */
function Probe() {
  seen.current = useContext(AppContext);
  return null;
}
function Screen({ title, menu, help }: { title: string; menu: string; help: string }) {
  useScreenTitle(title, menu, help);
  return null;
}
const frame = (screen: ReactNode) => (
  <AppContextProvider baseTitle="Trelvo" pobocka={null}>
    <Probe />
    {screen}
  </AppContextProvider>
);
const marks = () => ({ title: seen.current?.title, menu: seen.current?.selectedMenu, help: seen.current?.selectedHelp, document: document.title });

describe('the screen title', () => {
  it('marks the shown screen, follows a title that arrives later, and hands over to the next screen', () => {
    const view = render(frame(<Screen key="a" title="pages.Forgotten.title" menu="" help="forgot-password" />));
    expect(marks()).toEqual({ title: 'Obnova zabudnutého hesla', menu: '', help: 'forgot-password', document: 'Obnova zabudnutého hesla' });

    // The key is still "a", so the screen stays mounted and the new title makes the effect clear
    // and set everything again; the help key must come back too.
    view.rerender(frame(<Screen key="a" title="Nadpis textu" menu="" help="forgot-password" />));
    expect(marks()).toMatchObject({ title: 'Nadpis textu', help: 'forgot-password' });

    // the leaving screen's clearing must not wipe what the next one sets
    view.rerender(frame(<Screen key="b" title="pages.admin.Zostavy.title_list" menu="admin.zostavy" help="admin.zostavy" />));
    // Going from key "a" to "b" unmounts one screen and mounts the other in a single commit, where
    // React runs the old cleanup before the new effect.
    expect(marks()).toMatchObject({ menu: 'admin.zostavy', help: 'admin.zostavy' });
    expect(marks().title).not.toBe('');

    // With no next screen the cleared marks stay, and the document falls back to the provider's
    // baseTitle.
    view.rerender(frame(null));
    expect(marks()).toEqual({ title: '', menu: '', help: '', document: 'Trelvo' });
  });
});
