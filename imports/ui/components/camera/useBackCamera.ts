import { useEffect, useRef, type RefObject } from 'react';

// The camera that faces away from the user, shown in a video element while the component is there. The
// QR reader and the photo dialog both take their pictures from it; no frame leaves the browser.

export interface BackCameraEvents {
  /** the picture plays */
  onReady?: () => void;
  /** no camera, or the user refused it */
  onError?: (error: unknown) => void;
}

/** Starts the back camera into the video element and stops it when the component goes. */
export default function useBackCamera(video: RefObject<HTMLVideoElement | null>, events: BackCameraEvents = {}): void {
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    // mounted before the effect runs, and the same until it is cleaned up
    const element = video.current;

    const start = async () => {
      try {
        const media = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        if (element) {
          element.srcObject = media;
          await element.play().catch(() => undefined);
        }
        if (!stopped) latest.current.onReady?.();
      } catch (error) {
        if (!stopped) latest.current.onError?.(error);
      }
    };
    void start();

    return () => {
      stopped = true;
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, [video]);
}

/** The video's current picture at the camera's own size as a JPEG data URL, or null while there is none. */
export function captureFrame(element: HTMLVideoElement | null): string | null {
  if (!element || element.readyState < element.HAVE_CURRENT_DATA || element.videoWidth === 0) return null;
  const canvas = document.createElement('canvas');
  canvas.width = element.videoWidth;
  canvas.height = element.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(element, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg');
}

export { useBackCamera };
