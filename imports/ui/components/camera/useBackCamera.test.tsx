// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import useBackCamera, { type BackCameraEvents } from './useBackCamera';

// a stream whose tracks tell whether they were stopped
function fakeStream() {
  // The one track is also returned by itself, so a test can look at its stop after the hook has
  // taken the stream.
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/**
 * Settles the latest camera request by hand, which lets a test choose whether the answer comes
 * before or after the unmount.
 */
let answer: { resolve: (stream: MediaStream) => void; reject: (error: unknown) => void };
let asked: unknown[];
beforeEach(() => {
  asked = [];
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: (constraints: unknown) => {
        // Kept as received, so the exact constraints and the number of requests can be compared.
        asked.push(constraints);
        return new Promise<MediaStream>((resolve, reject) => (answer = { resolve, reject }));
      },
    },
  });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The props are the events themselves, so each test passes just the callbacks it watches.
 */
function Camera(events: BackCameraEvents) {
  const video = useRef<HTMLVideoElement>(null);
  useBackCamera(video, events);
  return <video ref={video} data-testid="video" />;
}

describe('the back camera', () => {
  it('asks for the back camera without sound, shows it, and stops it when the component goes', async () => {
    const onReady = vi.fn();
    const view = render(<Camera onReady={onReady} />);
    const { stream, track } = fakeStream();
    // The async act lets the hook's awaits after the answer finish before anything is checked.
    await act(async () => answer.resolve(stream));
    expect(asked).toEqual([{ video: { facingMode: 'environment' }, audio: false }]);
    expect((view.getByTestId('video') as HTMLVideoElement).srcObject).toBe(stream);
    expect(onReady).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  it('stops a camera that answers after the component went, without telling anyone', async () => {
    const onReady = vi.fn();
    const view = render(<Camera onReady={onReady} />);
    // At this point the hook holds no stream yet, so its cleanup has nothing to stop; the late
    // answer must be stopped by the start routine.
    view.unmount();
    const { stream, track } = fakeStream();
    await act(async () => answer.resolve(stream));
    expect(track.stop).toHaveBeenCalled();
    expect(onReady).not.toHaveBeenCalled();
  });

  it('reports a refused camera', async () => {
    const onError = vi.fn();
    const onReady = vi.fn();
    render(<Camera onReady={onReady} onError={onError} />);
    // The rejection lands in the hook's catch while the component is still mounted, so it is
    // passed on.
    await act(async () => answer.reject(new DOMException('denied', 'NotAllowedError')));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onReady).not.toHaveBeenCalled();
  });
});
