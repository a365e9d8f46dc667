import { useEffect, useRef, type RefObject } from 'react';

// The camera's picture read for a QR code at a steady pace. The reader library loads with the first
// camera opened; no frame leaves the browser.

export const QR_READ_INTERVAL_MS = 300;

type ReadQr = (typeof import('jsqr'))['default'];

/**
 * Shows the back camera in the video element and reads a code from it every `intervalMs`; `onRead` gets each
 * non-empty text read. A camera refused or missing, and a frame with no code, are silently no read.
 */
export default function useQrCamera(video: RefObject<HTMLVideoElement | null>, onRead: (text: string) => void, intervalMs = QR_READ_INTERVAL_MS): void {
  const latestOnRead = useRef(onRead);
  useEffect(() => {
    latestOnRead.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');
    // mounted before the effect runs, and the same until it is cleaned up
    const element = video.current;

    const readFrame = (readQr: ReadQr) => {
      if (!element || element.readyState < element.HAVE_CURRENT_DATA || element.videoWidth === 0) return;
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return;
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      const image = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = readQr(image.data, image.width, image.height, { inversionAttempts: 'dontInvert' });
      if (code?.data) latestOnRead.current(code.data);
    };

    const start = async () => {
      try {
        const [{ default: readQr }, media] = await Promise.all([
          import('jsqr'),
          navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false }),
        ]);
        if (stopped) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        if (element) {
          element.srcObject = media;
          await element.play().catch(() => undefined);
        }
        timer = setInterval(() => {
          try {
            readFrame(readQr);
          } catch {
            // a frame that cannot be read is no read
          }
        }, intervalMs);
      } catch {
        // no camera, or the camera refused: the code can still be typed
      }
    };
    void start();

    return () => {
      stopped = true;
      if (timer !== undefined) clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, [video, intervalMs]);
}

export { useQrCamera };
