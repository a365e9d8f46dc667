// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QrChyba } from './QrChyba';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Kod({ value }: { value: string }) {
  // Thrown while rendering, which is where an error boundary can catch it.
  if (value === '') throw new Error('no data to encode');
  return <span>{`kód ${value}`}</span>;
}

describe('QrChyba', () => {
  it('shows nothing for a code that cannot be drawn, logs why, and draws again for the next token', () => {
    // Mocking the console keeps the expected error out of the test output and lets the call be
    // checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container, rerender } = render(
      <div>
        <QrChyba key="">
          <Kod value="" />
        </QrChyba>
        <span>ostatok</span>
      </div>,
    );
    expect(container.textContent).toBe('ostatok');
    expect(logged).toHaveBeenCalledWith(expect.objectContaining({ message: 'no data to encode' }));
    // The new key makes React mount a fresh boundary; under an unchanged key `failed` would stay
    // true and the second code would stay hidden.
    rerender(
      <div>
        <QrChyba key="t1">
          <Kod value="t1" />
        </QrChyba>
        <span>ostatok</span>
      </div>,
    );
    expect(screen.getByText('kód t1')).toBeTruthy();
  });
});
