// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Cookies from './Cookies';

// The consent lives in localStorage, which outlasts an unmount: without this, the 'yes' from the
// first test would hide the notice in the second.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  // Comes after the cleanup, so that the unmount clears its timer on the same clock that started
  // it.
  vi.useRealTimers();
});

describe('the cookie notice', () => {
  it('shows until "Rozumiem" and not again', () => {
    const view = render(<Cookies />);
    expect(screen.getByText('Používame súbory cookies')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'tu.' }).getAttribute('target')).toBe('_blank');
    fireEvent.click(screen.getByRole('button', { name: 'Rozumiem' }));
    expect(screen.queryByText('Používame súbory cookies')).toBeNull();
    expect(localStorage.getItem('agree-cookies')).toBe('yes');
    view.unmount();
    render(<Cookies />);
    expect(screen.queryByText('Používame súbory cookies')).toBeNull();
  });

  it('hides itself after a second when another tab has accepted meanwhile', () => {
    vi.useFakeTimers();
    render(<Cookies />);
    // Any non-empty value counts as consent, not just the 'yes' the button writes.
    localStorage.setItem('agree-cookies', 'ok');
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByText('Používame súbory cookies')).toBeTruthy();
    // 999 + 1 reaches the 1000 ms of RECHECK_MS exactly, so a shorter or a longer delay fails one
    // of the two checks.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Používame súbory cookies')).toBeNull();
  });
});
